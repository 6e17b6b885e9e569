import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import {
  createContext,
  Fragment,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { AppColors } from '../constants/colors';
import { useCloseRoute } from './use-close-route';

const ITEM_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const PAD = ((VISIBLE_ROWS - 1) / 2) * ITEM_HEIGHT;

/** The id of the title of the picker dialog a wheel turns in. */
const PickerTitleContext = createContext<string | undefined>(undefined);

export interface ValuePickerProps<T> {
  values: readonly T[];
  /** Where the wheel starts; a value not in the list starts it at the first row. */
  value: T;
  /** Gets the position of every row that comes to the centre. */
  onSelected: (index: number) => void;
  format?: (value: T) => string;
  /** The wheel's name; without one it is named by the title of its picker dialog. */
  label?: string;
}

/** A turning wheel of values: rows snap to the centre line, and each newly centred row is reported. */
export function ValuePicker<T>({ values, value, onSelected, format = String, label }: ValuePickerProps<T>) {
  const start = Math.max(0, values.indexOf(value));
  const id = useId();
  const titleId = useContext(PickerTitleContext);
  const ref = useRef<HTMLDivElement>(null);
  const reported = useRef(start);
  const [centre, setCentre] = useState(start);

  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = start * ITEM_HEIGHT;
    // Only where the wheel opens; afterwards the user turns it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const indexAt = (scrollTop: number) => Math.min(values.length - 1, Math.max(0, Math.round(scrollTop / ITEM_HEIGHT)));

  const onScroll = () => {
    const element = ref.current;
    if (!element || values.length === 0) return;
    const index = indexAt(element.scrollTop);
    setCentre(index);
    if (index !== reported.current) {
      reported.current = index;
      onSelected(index);
    }
  };

  const turnTo = (index: number) => {
    const element = ref.current;
    if (!element) return;
    const top = Math.min(values.length - 1, Math.max(0, index)) * ITEM_HEIGHT;
    if (typeof element.scrollTo === 'function') element.scrollTo({ top, behavior: 'smooth' });
    else element.scrollTop = top;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown') turnTo(centre + 1);
    else if (event.key === 'ArrowUp') turnTo(centre - 1);
    else return;
    event.preventDefault();
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0, height: VISIBLE_ROWS * ITEM_HEIGHT }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: PAD,
          height: ITEM_HEIGHT,
          borderTop: '1px solid rgba(0, 0, 0, 0.2)',
          borderBottom: '1px solid rgba(0, 0, 0, 0.2)',
          pointerEvents: 'none',
        }}
      />
      <Box
        ref={ref}
        role="listbox"
        aria-label={label}
        aria-labelledby={label ? undefined : titleId}
        tabIndex={0}
        aria-activedescendant={values.length ? `${id}-${centre}` : undefined}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        sx={{
          height: '100%',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          py: `${PAD}px`,
          boxSizing: 'border-box',
          outline: 'none',
        }}
      >
        {values.map((item, index) => {
          const distance = Math.abs(index - centre);
          return (
            <Box
              key={index}
              id={`${id}-${index}`}
              role="option"
              aria-selected={index === centre}
              onClick={() => turnTo(index)}
              sx={{
                height: ITEM_HEIGHT,
                lineHeight: `${ITEM_HEIGHT}px`,
                textAlign: 'center',
                scrollSnapAlign: 'center',
                fontSize: 20,
                // The rows fade away from the centre in greys that still read on white (4.6:1 at least).
                color: distance === 0 ? AppColors.black : distance === 1 ? AppColors.grey700 : AppColors.grey600,
                transform: `scale(${Math.max(0.8, 1 - distance * 0.07)})`,
                cursor: 'pointer',
                userSelect: 'none',
              }}
            >
              {format(item)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

export interface PickerDialogProps {
  title: ReactNode;
  pickers: readonly ReactNode[];
}

/** The dialog of `PickerContainer`: the title, the wheels side by side and "Confirmar". */
export function PickerDialog({ title, pickers }: PickerDialogProps) {
  const close = useCloseRoute();
  const titleId = useId();
  return (
    <Box sx={{ p: 2, minWidth: 280 }}>
      <DialogTitle id={titleId} sx={{ p: 0, fontSize: 18, fontWeight: 500, lineHeight: 1.5, mb: 1 }}>
        {title}
      </DialogTitle>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <PickerTitleContext.Provider value={titleId}>
          {pickers.map((picker, index) => (
            <Fragment key={index}>{picker}</Fragment>
          ))}
        </PickerTitleContext.Provider>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button variant="text" sx={{ color: AppColors.navy, textTransform: 'none' }} onClick={() => close()}>
          Confirmar
        </Button>
      </Box>
    </Box>
  );
}
