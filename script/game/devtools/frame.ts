// The wire format of the save-server link, shared by the game's link and the save server:
// a text message holding a JSON head {"dataLength":N} followed at once by a JSON body of N
// UTF-16 code units.

export const ST_READ_HEAD = 1;
export const ST_READ_DATA = 2;

/** Largest body a head may announce, and (with room for its head) the most text kept unread. */
export const MAX_FRAME_LENGTH = 16 * 1024 * 1024;
const MAX_BUFFER_LENGTH = MAX_FRAME_LENGTH + 64;

/** The reader's state, kept by its owner between messages. */
export interface FrameReader {
  revDataBuffer: string;
  readState: number;
  head: Record<string, unknown>;
}

export type FrameStep =
  /** nothing complete yet: wait for more text */
  | { kind: "wait" }
  | { kind: "data"; value: unknown }
  /** a head run that does not parse, or parses without a whole, non-negative "dataLength" */
  | { kind: "badHead"; text: string; error?: unknown }
  | { kind: "badBody"; error: unknown }
  /** a head or the unread text is past the cap: the connection should end */
  | { kind: "tooLong"; length: number };

// from a "{" to the nearest "}", at least one character between, no line break inside
const HEAD_RUN = /\{[^}\r\n]+\}/;

/** The text of one frame; nothing for a value JSON cannot write. */
export function encodeFrame(value: unknown): string | null {
  const body = JSON.stringify(value);
  if (typeof body !== "string") return null;
  return JSON.stringify({ dataLength: body.length }) + body;
}

export function newFrameReader(): FrameReader {
  return { revDataBuffer: "", readState: ST_READ_HEAD, head: {} };
}

/** Adds received text; false when the unread text would pass the cap (nothing is kept then). */
export function appendText(reader: FrameReader, text: string): boolean {
  if (reader.revDataBuffer.length + text.length > MAX_BUFFER_LENGTH) {
    reader.revDataBuffer = "";
    reader.readState = ST_READ_HEAD;
    reader.head = {};
    return false;
  }
  reader.revDataBuffer += text;
  return true;
}

function isLength(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0;
}

/** Takes at most one head and the body it announces from the buffer. */
export function readFrame(reader: FrameReader): FrameStep {
  if (reader.readState === ST_READ_HEAD) {
    const m = HEAD_RUN.exec(reader.revDataBuffer);
    if (!m) return { kind: "wait" };
    const buf = reader.revDataBuffer;
    reader.revDataBuffer = buf.slice(0, m.index) + buf.slice(m.index + m[0].length);
    let head: unknown;
    try {
      head = JSON.parse(m[0]);
    } catch (error) {
      return { kind: "badHead", text: m[0], error };
    }
    const length = (head as Record<string, unknown> | null)?.dataLength;
    // a head without a usable length would hold the reader for good
    if (!isLength(length)) return { kind: "badHead", text: m[0] };
    if (length > MAX_FRAME_LENGTH) return { kind: "tooLong", length };
    reader.head = head as Record<string, unknown>;
    reader.readState = ST_READ_DATA;
  }
  const length = reader.head.dataLength as number;
  if (reader.revDataBuffer.length < length) return { kind: "wait" };
  const body = reader.revDataBuffer.slice(0, length);
  reader.revDataBuffer = reader.revDataBuffer.slice(length);
  reader.readState = ST_READ_HEAD;
  try {
    return { kind: "data", value: JSON.parse(body) };
  } catch (error) {
    return { kind: "badBody", error };
  }
}
