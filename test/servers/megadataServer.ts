// Stand-in statistics server: takes "updata=" and a JSON list of records by form POST at
// "/batchuploaddata" and accepts a batch with the text "Successful".
import { StandInServer, type StandInReply, type StandInRequest } from "./standInServer";

export interface UploadedRecord {
  typeid: string;
  updata: string[];
}

export class MegadataServer extends StandInServer {
  /** Every batch it accepted, in order. */
  readonly batches: UploadedRecord[][] = [];

  get records(): UploadedRecord[] {
    return this.batches.flat();
  }

  protected answer(req: StandInRequest): StandInReply {
    if (req.method !== "POST" || req.path !== "/batchuploaddata") return { status: 404, body: "not found" };
    if (!req.body.startsWith("updata=")) return { status: 400, body: "no updata" };
    let list: unknown;
    try {
      list = JSON.parse(req.body.slice("updata=".length));
    } catch {
      return { status: 400, body: "updata is not JSON" };
    }
    const ok = (r: any) => r && typeof r.typeid === "string" && Array.isArray(r.updata) && r.updata.every((f: unknown) => typeof f === "string");
    if (!Array.isArray(list) || !list.every(ok)) return { status: 400, body: "bad record" };
    this.batches.push(list as UploadedRecord[]);
    return { body: "Successful" };
  }

  protected malformedBody(): string {
    return "<html><body>busy</body></html>";
  }
}
