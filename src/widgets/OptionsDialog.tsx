// A small dialog offering a list of choices as radio buttons, the first one selected each time it
// opens, with Cancel and OK; a tap outside does not close it. OK closes it and then hands over
// the chosen index.
import { useId, useState } from 'react';
import { createPortal } from 'react-dom';
import { useStrings } from '../i18n';
import { useModalHost } from './useModalHost';
import './OptionsDialog.css';

export interface OptionsDialogProps {
  isOpen: boolean;
  title: string;
  options: readonly string[];
  /** Extra classes of the modal (tests and styles find it by them). */
  cssClass?: string;
  onClose(): void;
  onChoose(index: number): void;
}

export function OptionsDialog({ isOpen, title, options, cssClass, onClose, onChoose }: OptionsDialogProps) {
  const host = useModalHost(
    isOpen,
    { backdropDismiss: false, cssClass: ['options-dialog', ...(cssClass ? [cssClass] : [])] },
    onClose,
  );
  // A new host per opening, so the choice starts at the first option every time.
  return (
    host &&
    createPortal(<OptionsBody title={title} options={options} onClose={onClose} onChoose={onChoose} />, host)
  );
}

function OptionsBody({
  title,
  options,
  onClose,
  onChoose,
}: Pick<OptionsDialogProps, 'title' | 'options' | 'onClose' | 'onChoose'>) {
  const strings = useStrings();
  const [selected, setSelected] = useState(0);
  const titleId = useId();
  const name = useId();
  return (
    <div className="options-dialog-body" role="document">
      <h2 id={titleId} className="options-dialog-title">
        {title}
      </h2>
      <hr className="options-dialog-divider" />
      <div className="options-dialog-options" role="radiogroup" aria-labelledby={titleId}>
        {options.map((text, index) => (
          <label key={text} className="options-dialog-option">
            <input
              type="radio"
              name={name}
              checked={selected === index}
              onChange={() => setSelected(index)}
            />
            <span>{text}</span>
          </label>
        ))}
      </div>
      <div className="options-dialog-actions">
        <button type="button" className="options-dialog-action" onClick={onClose}>
          {strings.cancel}
        </button>
        <button
          type="button"
          className="options-dialog-action"
          onClick={() => {
            onClose();
            onChoose(selected);
          }}
        >
          {strings.ok}
        </button>
      </div>
    </div>
  );
}
