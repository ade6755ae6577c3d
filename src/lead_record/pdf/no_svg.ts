// In place of pdfmake's SVG support, which the app's PDFs never use: an SVG in a document fails
// with this message instead of carrying an XML parser and an SVG renderer in the writer.
const unsupported = (): never => {
  throw new Error('SVG images are not supported in these PDFs');
};

export default unsupported;

export class XmlDocument {
  constructor() {
    unsupported();
  }
}
