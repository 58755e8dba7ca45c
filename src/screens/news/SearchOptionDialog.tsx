// The mode dialog of the search screen: the four search options as radio rows, Cancel and Ok.
// Only its buttons close it; a tap beside it does nothing.
import { useEffect, useId, useRef, useState } from 'react';
import { useStrings } from '../../i18n';
import { StringsUtils } from '../../utils/StringsUtils';
import { TextStyles } from '../../utils/TextStyles';

export const SEARCH_FOR_TITLE = 'Search for: ';

export interface SearchOptionDialogProps {
  /** The mode in force when the dialog opens; it starts selected. */
  index: number;
  /** Called with the selected mode when Ok is pressed. */
  onSelected: (index: number) => void;
  /** Closes the dialog (after Ok, or on Cancel). */
  onClose: () => void;
}

export function SearchOptionDialog({ index, onSelected, onClose }: SearchOptionDialogProps) {
  const strings = useStrings();
  const [selected, setSelected] = useState(index);
  const titleId = useId();
  const name = useId();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.querySelector<HTMLInputElement>('input:checked')?.focus();
  }, []);
  return (
    <div className="search-dialog-scrim">
      <div ref={box} className="search-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className={`search-dialog-title ${TextStyles.className.subhead}`}>
          {SEARCH_FOR_TITLE}
        </h2>
        <hr className="search-dialog-divider" />
        <div className="search-dialog-options" role="radiogroup" aria-labelledby={titleId}>
          {StringsUtils.searchoptions.map((option, i) => (
            <label key={option} className="search-dialog-option">
              <input
                type="radio"
                name={name}
                value={i}
                checked={selected === i}
                onChange={() => setSelected(i)}
              />
              <span>{option}</span>
            </label>
          ))}
        </div>
        <div className="search-dialog-buttons">
          <button type="button" className="search-dialog-button" onClick={onClose}>
            {strings.cancel}
          </button>
          <button
            type="button"
            className="search-dialog-button"
            onClick={() => {
              onSelected(selected);
              onClose();
            }}
          >
            {strings.ok}
          </button>
        </div>
      </div>
    </div>
  );
}
