/** One row an SDK part contributes to the hidden debug panel. */
export interface ZRPanelEntry {
  type?: "label" | "labelArea" | "button" | "inputBox" | "newLine";
  name?: string;
  text?: string;
  width?: number;
  height?: number;
  onClick?: () => void;
  onTextChanged?: (text: string) => void;
}

/** One choice of a debug-panel picker. */
export interface ZRPickerEntry {
  text: string;
  value: unknown;
}

export const newLine = (): ZRPanelEntry => ({ type: "newLine" });
export const label = (text: string, name?: string): ZRPanelEntry => (name === undefined ? { type: "label", text } : { type: "label", name, text });
export const labelArea = (text: string, name?: string): ZRPanelEntry => (name === undefined ? { type: "labelArea", text } : { type: "labelArea", name, text });
export const button = (text: string, onClick: () => void): ZRPanelEntry => ({ type: "button", text, onClick });

/** Takes the list a collector found on the event, or a new one. */
export function panelListOf(value: unknown): ZRPanelEntry[] {
  return Array.isArray(value) ? (value as ZRPanelEntry[]) : [];
}
