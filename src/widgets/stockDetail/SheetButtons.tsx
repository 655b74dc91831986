import { useSheetControlsRef } from '../../platform/ionicModal';
import { IonRippleEffect } from '../../platform/ionicPageElements';
import './SheetButtons.css';

interface SheetButtonsProps {
  readonly onClose: () => void;
  /**
   * Saving does not call onClose as well; an owner that wants both does both in this callback.
   */
  readonly onSave: () => void;
}

/**
 * The bar under the sheet's figures: Close, and Save to Research Sandbox. The
 * sheet learns of it through its ref, so that notices keep clear of it.
 */
export function SheetButtons({ onClose, onSave }: SheetButtonsProps) {
  const rowRef = useSheetControlsRef();
  return (
    <div className="brv-sheet-buttons" ref={rowRef}>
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
