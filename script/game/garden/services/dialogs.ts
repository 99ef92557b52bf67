import type { Node } from "../../../engine/core/Node";
import { Const } from "../../core/Const";
import { Log } from "../../core/Log";
import { mgrDirector } from "../../view/mgrDirector";
import type { ViewContext } from "../../view/ViewBase";

// Opening a dialog by class name, until the dialog layer is in: the view goes on the dialog layer.
export const dialogs = {
  openDialog(name: string, context?: ViewContext | null, _bNoAnim?: boolean): Node | null {
    const cls = Const.require?.requireModule(name);
    const layer = mgrDirector.get2DDialogLayer();
    if (typeof cls !== "function" || !layer) {
      Log.warn(`[警告] openDialog: ${name} cannot be opened here`);
      return null;
    }
    const view = new (cls as new (c?: ViewContext | null) => Node)(context ?? {});
    layer.addChild(view);
    return view;
  },
};
