import { TextStyles } from '../utils/TextStyles';

const BRAND = '#9C0000';

export interface EmptyListScreenProps {
  message: string;
}

/** A centred message without a button, in place of an empty list. */
export function EmptyListScreen({ message }: EmptyListScreenProps) {
  return (
    <div
      style={{
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        height: '100%',
      }}
    >
      <p
        className={TextStyles.className.medium}
        style={{ color: BRAND, textAlign: 'center', whiteSpace: 'pre-line', margin: 0 }}
      >
        {message}
      </p>
    </div>
  );
}
