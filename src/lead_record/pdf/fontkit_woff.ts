// fontkit as the PDF writer needs it: its core with the one font format the PDF's fonts come in
// (WOFF, whose tables read as TrueType). Its full entry adds WOFF2 with a Brotli decoder, font
// collections and the shapers of scripts Roboto has no letters for, most of the writer's weight.
import { create, registerFormat } from 'fontkit/core';
import { WOFFFont } from 'fontkit/formats/WOFFFont';

registerFormat(WOFFFont);

export { create };
