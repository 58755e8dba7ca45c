// A searchable choice of one entry from a list, in a modal: a search box, then one row per entry
// whose name holds the typed text (either case), the current choice checked.
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useId, useState } from 'react';
import { createPortal } from 'react-dom';
import { TextStyles } from '../utils/TextStyles';
import { useModalHost } from './useModalHost';
import './SelectionDialog.css';

export interface SelectionEntry {
  /**
   * Identifies the row for React and is the value handed to onChoose, so it has to be unique
   * within the list.
   */
  key: number;
  name: string;
}

/**
 * Kept outside the component so that each render passes the same object to the modal hook.
 */
const MODAL = { cssClass: 'selection-dialog' } as const;

export function SelectionDialog({
  isOpen,
  title,
  entries,
  selectedKey,
  onChoose,
  onClose,
}: {
  isOpen: boolean;
  title: string;
  entries: readonly SelectionEntry[];
  /**
   * With undefined no row is checked, since entry keys are numbers.
   */
  selectedKey: number | undefined;
  /**
   * Choosing does not call onClose; the caller has to clear isOpen itself if a choice should end
   * the dialog.
   */
  onChoose(key: number): void;
  onClose(): void;
}) {
  // Until there is a host element nothing is rendered; after that the body is portaled into it.
  const host = useModalHost(isOpen, MODAL, onClose);
  return (
    host &&
    createPortal(
      <SelectionBody title={title} entries={entries} selectedKey={selectedKey} onChoose={onChoose} />,
      host,
    )
  );
}

function SelectionBody({
  title,
  entries,
  selectedKey,
  onChoose,
}: {
  title: string;
  entries: readonly SelectionEntry[];
  selectedKey: number | undefined;
  onChoose(key: number): void;
}) {
  // The typed text lives in the body rather than the dialog, so it is lost when the body unmounts.
  const [query, setQuery] = useState('');
  const titleId = useId();
  // Both sides are lowercased, so "GL" finds "English". An empty query keeps every entry, because
  // any string includes the empty one. Spaces are not trimmed and count as typed text.
  const shown = entries.filter((e) => e.name.toLowerCase().includes(query.toLowerCase()));
  return (
    <div className="selection-body" role="dialog" aria-labelledby={titleId}>
      <h2 id={titleId} className="selection-title">
        {title}
      </h2>
      <input
        className="selection-search"
        type="search"
        aria-label="search"
        placeholder="search"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      <ul className="selection-list">
        {shown.map((entry) => (
          <li key={entry.key}>
            <button
              type="button"
              className={`selection-entry ${TextStyles.className.subhead}`}
              aria-pressed={entry.key === selectedKey}
              onClick={() => onChoose(entry.key)}
            >
              <span>{entry.name}</span>
              {entry.key === selectedKey && <IonIcon icon={checkmark} aria-hidden="true" />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
