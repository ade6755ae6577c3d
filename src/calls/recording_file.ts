import { formatTimeText } from '../core/time_text';

/** One entry of the recording folder: its path and last-modified time. */
export class RecordingFile {
  constructor(
    readonly path: string,
    readonly time: Date,
  ) {}

  /** The part of the path after its last "/". */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  toJson() {
    return { path: this.path, time: formatTimeText(this.time) };
  }
}
