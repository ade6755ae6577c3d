// What one body shape of "campaign/push-audience/<category>" provides: its own file, so that
// each shape's module and the endpoint can both import it.
import type { Db } from '../../db/database';
import type { SessionUser } from '../../sessions';
import type { JsonObject } from '../../validate';
import type { Envelope } from '../envelope';

export interface PushAudienceContext {
  db: Db;
  user: SessionUser;
  category: { id: number; linkRewrite: string };
  body: JsonObject;
  now: Date;
}

export interface PushAudienceShape {
  name: string;
  /** Whether the body is of this shape; the first shape that matches answers. */
  matches(body: JsonObject): boolean;
  handle(ctx: PushAudienceContext): Envelope;
}
