import { Box } from "../../engine/ui/Box";

/** The root of every view and list cell: a box that lists fill with records and select. */
export class ReuseListItem extends Box {
  constructor() {
    super();
    this.onInit();
  }

  onInit(): void {}
  fillByData(_data: unknown): void {}
  onSelect(_data: unknown): void {}
}
