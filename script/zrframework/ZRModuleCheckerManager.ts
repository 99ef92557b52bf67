import type { ZRPickerEntry } from "./ZRPanelEntry";
import { zrWarn } from "./zrLog";

/**
 * The debug panel's owner, first part: the services SDK parts call and the overlay lines they
 * set. The panel itself is drawn by the debug-panel module on the engine; until it is there,
 * no panel object can be made and every drawing service does nothing.
 */
export class ZRModuleCheckerManager {
  readonly debugInfos = new Map<string, string>();
  panel: null = null;

  init(): void {}

  getOrCreatePanel(): null {
    zrWarn("ZRModuleCheckerManager.getOrCreatePanel unknown platform!");
    return null;
  }

  showPanel(_entries?: unknown[]): void {
    this.getOrCreatePanel();
  }

  closePanel(): void {}

  getItemText(_name: string): string | undefined {
    return undefined;
  }

  setItemText(_name: string, _text: string): void {}

  showMsgTip(_text: string): void {
    this.getOrCreatePanel();
  }

  alertPrompt(_title: string, _content: string, _buttonText: string, _callback: (() => unknown) | null): void {
    this.getOrCreatePanel();
  }

  showPickerDialog(_title: string, _entries: ZRPickerEntry[], _callback: (value: unknown) => void, _bKeepDialogOpen: boolean): void {
    this.getOrCreatePanel();
  }

  addDebugInfo(key: string, text: string): void {
    this.debugInfos.set(key, text);
  }

  removeDebugInfo(key: string): void {
    this.debugInfos.delete(key);
  }
}
