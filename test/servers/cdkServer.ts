// Stand-in gift-code server at "/commoncdk/usecdk". Its success code is the text "0", and it
// writes the goods list quoted under "message", unescaped; a refusal carries another code and
// its reason under "message".
import { StandInServer, type StandInReply, type StandInRequest } from "./standInServer";

export interface Goods {
  goodsid: number;
  count: number;
}

export class CdkServer extends StandInServer {
  /** code -> the goods it grants, once per user. */
  readonly codes = new Map<string, Goods[]>();
  private readonly used = new Set<string>();

  protected answer(req: StandInRequest): StandInReply {
    if (req.method !== "GET" || req.path !== "/commoncdk/usecdk") return { status: 404, body: "not found" };
    const code = req.query.get("cdkStr") ?? "";
    const user = req.query.get("userId") ?? "";
    const goods = this.codes.get(code);
    if (!goods) return { body: '{"code":"1","message":"兑换码不存在"}' };
    const key = JSON.stringify([user, code]);
    if (this.used.has(key)) return { body: '{"code":"2","message":"兑换码已使用"}' };
    this.used.add(key);
    return { body: `{"code":"0","message":"${JSON.stringify(goods)}"}` };
  }

  protected malformedBody(): string {
    return '{"code":"0","message":"[{"goodsid":2,';
  }
}
