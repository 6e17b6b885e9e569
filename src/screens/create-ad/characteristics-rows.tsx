/*
 * Provides the rows through which the step's lists are chosen, and the cover shown during loading.
 * The base row follows one field stream and shows its error or its value; the wheel row adds the
 * picker and writes record and name as a pair. Whether a row is empty is read when its parent
 * draws it, while the value line follows the stream by itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import type { Observable } from 'rxjs';
import { Navigator } from '../../navigation/navigator';
import { FieldEvent } from '../../validators/field';
import { BrChip } from '../../widgets/br-chip';
import { ColorsMixin } from '../../widgets/colors-mixin';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { PickerContainer } from '../../widgets/picker-container';
import { PopUp } from '../../widgets/pop-up';
import { useField, valueOf, type Named } from './characteristics-hooks';
import { ValuePicker } from '../../widgets/value-picker';

const RED = '#D32F2F';

function showAlert(message: string): void {
  void Navigator.showDialog(() => <PopUp title="Aviso" message={message} buttonText="OK" />);
}

/**
 * An error takes precedence over the value, so the two are never shown together.
 */
function ValueLine({ event }: { event: FieldEvent<unknown> | undefined }) {
  const error = FieldEvent.errorText(event);
  if (error !== undefined)
    return (
      <Box component="span" sx={{ color: RED, fontSize: 12, px: 2 }}>
        {error}
      </Box>
    );
  const value = valueOf(event);
  // Null has to be ruled out first, because typeof null is also 'object'.
  if (value === null || value === undefined) return null;
  if (typeof value === 'object') {
    // An object is read as a colour keyed by its code: { FF0000: 'Vermelho' } gives the code
    // FF0000 and the label Vermelho. An empty object has no entry and draws nothing.
    const [code, name] = Object.entries(value as Record<string, string>)[0] ?? [];
    if (code === undefined) return null;
    return <Box sx={{ px: 2 }}>{ColorsMixin.displayColor(ColorsMixin.colorFromHexString(code), name ?? '')}</Box>;
  }
  return (
    <Box sx={{ px: 2 }}>
      <BrChip text={typeof value === 'string' ? value : JSON.stringify(value)} />
    </Box>
  );
}

interface RowProps {
  title: string;
  empty: boolean;
  stream: Observable<FieldEvent<unknown>>;
  onOpen: () => void;
  onClear: () => void;
  disabled?: boolean;
}

/** A row that opens a choice: its title, then the value chosen or the field's error. */
export function SelectionRow({ title, empty, stream, onOpen, onClear, disabled = false }: RowProps) {
  const event = useField(stream);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          disabled={disabled}
          onClick={onOpen}
          sx={{ flex: 1, justifyContent: 'space-between', px: 2, py: 1.5, fontSize: 15, color: '#424242' }}
        >
          <span>{title}</span>
          {!disabled && empty && <CustomIcon name="Add-square" size={22} decorative />}
        </ButtonBase>
        {!disabled && !empty && (
          <IconButton aria-label={`Limpar ${title}`} onClick={onClear} sx={{ mr: 1 }}>
            <Close fontSize="small" />
          </IconButton>
        )}
      </Box>
      <ValueLine event={event} />
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}

async function openWheel<T extends Named>(
  title: string,
  list: readonly T[],
  choose: (record: T) => void,
  emptyText: string,
): Promise<void> {
  // Past this check the list has at least one record, which the non-null assertions below depend
  // on.
  if (list.length === 0) {
    showAlert(emptyText);
    return;
  }
  // The wheel opens on the first entry, so that record is written at once; closing the wheel
  // without turning it then leaves in the draft what it displayed.
  choose(list[0]!);
  // Nameless records stay as empty strings, because the wheel reports an index that must match the
  // list.
  const names = list.map((r) => r.name ?? '');
  await new PickerContainer(title, [
    <ValuePicker key="0" values={names} value={names[0]!} onSelected={(i) => list[i] && choose(list[i])} />,
  ]).build();
}

/** A list of the draft chosen on a wheel: its record and its name are written together. */
export interface WheelRowProps<T extends Named> {
  title: string;
  /**
   * Heading of the wheel, which may differ from the row's: "Portas" opens "Número de Portas".
   */
  dialog: string;
  stream: Observable<FieldEvent<unknown>>;
  emptyText: string;
  /**
   * These four are called without their object, which the void receiver states in the type.
   */
  record(this: void): unknown;
  list(this: void): readonly T[];
  setRecord(this: void, record: T | null): void;
  setName(this: void, name: string | null): void;
}

export function WheelRow<T extends Named>({
  title,
  dialog,
  stream,
  emptyText,
  record,
  list,
  setRecord,
  setName,
}: WheelRowProps<T>) {
  return (
    <SelectionRow
      title={title}
      empty={record() === null}
      stream={stream}
      onOpen={() => void openWheel(dialog, list(), (r) => (setRecord(r), setName(r.name)), emptyText)}
      onClear={() => (setRecord(null), setName(null))}
    />
  );
}

/** Lies over the step while a list of the brand cascade loads. */
export function LoadingCover({ text }: { text: string | null }) {
  // Fills the nearest positioned ancestor, so the step around it must be positioned. The status
  // role lets screen readers announce the text.
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        backgroundColor: 'rgba(0,0,0,0.6)',
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'center',
        pt: 10,
        fontSize: 16,
      }}
    >
      {text}
    </Box>
  );
}
