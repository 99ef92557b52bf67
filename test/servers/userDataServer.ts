// Stand-in cloud-save server: a form POST of userId and data at "/savealluserdata" keeps one
// save per user; "/getuserdata?userId=" gives it back. Code 0 means success.
import { StandInServer, type StandInReply, type StandInRequest } from "./standInServer";

export class UserDataServer extends StandInServer {
  readonly saves = new Map<string, string>();

  protected answer(req: StandInRequest): StandInReply {
    if (req.method === "POST" && req.path === "/savealluserdata") {
      const form = new URLSearchParams(req.body);
      const user = form.get("userId");
      if (!user || !form.has("data")) return { body: JSON.stringify({ code: 1, msg: "userId and data required" }) };
      this.saves.set(user, form.get("data")!);
      return { body: JSON.stringify({ code: 0, msg: "ok" }) };
    }
    if (req.method === "GET" && req.path === "/getuserdata") {
      const save = this.saves.get(req.query.get("userId") ?? "");
      return { body: JSON.stringify(save === undefined ? { code: 2, msg: "no save" } : { code: 0, data: save }) };
    }
    return { status: 404, body: "not found" };
  }

  protected malformedBody(): string {
    return "save service down";
  }
}
