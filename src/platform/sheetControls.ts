/**
 * The button rows of the open sheets, which a notice must never cover. A sheet
 * reports its row as it starts to come in and withdraws it as it starts to
 * leave (the sheets opened through ionicModal.ts do so); the notice host reads
 * where the rows come to rest. Pure state: the sheet measures its own row.
 */

/** A sheet on its way in (its row measured best a frame later), or one that came to rest. */
export type SheetControlsChange = 'entering' | 'shown';

/** Top edge of a sheet's button row where it comes to rest, in window pixels; none without a row. */
export type RestingTop = () => number | undefined;

type Listener = (change: SheetControlsChange | 'withdrawn') => void;

export class SheetControlsRegistry {
  private readonly rows = new Map<object, RestingTop>();
  private readonly listeners = new Set<Listener>();

  /** `sheet` is coming in or has come in; `restingTop` measures its row. */
  report(sheet: object, restingTop: RestingTop, change: SheetControlsChange): void {
    this.rows.set(sheet, restingTop);
    this.emit(change);
  }

  /** `sheet` is leaving or has gone: its row needs no room any more. */
  withdraw(sheet: object): void {
    this.rows.delete(sheet);
    this.emit('withdrawn');
  }

  /** The highest resting top edge of the reported rows, if any sheet has one. */
  restingTop(): number | undefined {
    let top: number | undefined;
    for (const measure of this.rows.values()) {
      const rowTop = measure();
      if (rowTop === undefined) continue;
      top = top === undefined ? rowTop : Math.min(top, rowTop);
    }
    return top;
  }

  /** Called on every report and withdrawal. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(change: SheetControlsChange | 'withdrawn'): void {
    for (const listener of this.listeners) listener(change);
  }
}

/** The app's sheets' rows, reported by the sheets and read by the notice host. */
export const sheetControls = new SheetControlsRegistry();
