/*
 * Draws two stateless buttons that hand each click straight to the owner's callbacks.
 */
import { IonRippleEffect } from '../../platform/ionicPageElements';
import './SheetButtons.css';

interface SheetButtonsProps {
  readonly onClose: () => void;
  /**
   * Saving does not call onClose as well; an owner that wants both does both in this callback.
   */
  readonly onSave: () => void;
}

/** The bar under the sheet's figures: Close, and Save to Research Sandbox. */
export function SheetButtons({ onClose, onSave }: SheetButtonsProps) {
  // type="button" keeps a click from submitting an enclosing form, and ion-activatable marks each
  // button as the ripple's press target.
  return (
    <div className="brv-sheet-buttons">
      <button
        type="button"
        className="brv-sheet-button brv-sheet-close brv-focus-ring ion-activatable"
        onClick={onClose}
      >
        Close
        <IonRippleEffect />
      </button>
      <button
        type="button"
        className="brv-sheet-button brv-sheet-save brv-focus-ring ion-activatable"
        onClick={onSave}
      >
        Save to Research Sandbox
        <IonRippleEffect />
      </button>
    </div>
  );
}
