// The bench's second floor: the results' big cards in a minimal virtual list (@tanstack/react-virtual), fed by
// the stand-in's search pages, on the app's stack (React, Material UI, Roboto, the same Vite). What a row of
// the app costs beyond this is the app's own work. Never part of the app.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './list.css';

/**
 * Shows a single button that, once pressed, gives way to a growing list of result cards. An effect
 * in the list asks for the next page whenever the drawn window reaches the last loaded row, and
 * each hit is flattened to strings on arrival, so a card does no formatting while it renders. The
 * loaded rows, the end-of-results flag and the guard against overlapping requests live in the list
 * component.
 */
declare const __FLOOR_SITE__: string;
declare const __FLOOR_IMAGES__: string;

/** The fields a big card shows, read from one search hit. */
interface Row {
  id: string;
  title: string;
  subtitle: string;
  price: string;
  photo: string;
  years: string;
  km: string;
  fuel: string;
  shifter: string;
  place: string;
  seller: string;
}

type Json = Record<string, unknown>;
/**
 * Gives undefined as soon as a step is missing, null or not an object, so a hit with gaps doesn't
 * throw. Array positions work as string keys: '0' takes the first image.
 */
const at = (value: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((v, key) => (v && typeof v === 'object' ? (v as Json)[key] : undefined), value);
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const money = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Formats once per hit. A value of 45900 becomes "R$ 45.900,00" and a missing one counts as 0; a
 * km of 123456 becomes "123.456 km", the pattern putting a dot before each whole group of three
 * digits.
 */
function rowOf(hit: Json): Row {
  const source = hit._source;
  const version = at(source, 'version');
  const city = at(source, 'advertiser', 'city');
  return {
    id: text(hit._id),
    title: `${text(at(version, 'model', 'brand', 'name'))} ${text(at(version, 'model', 'name'))}`,
    subtitle: `${text(at(version, 'name'))} ${text(at(source, 'year_mod'))} ${text(at(source, 'color', 'name'))}`,
    price: `R$ ${money.format(Number(at(source, 'value') ?? 0))}`,
    photo: `${__FLOOR_IMAGES__}${text(at(source, 'images', '0', 'name'))}`,
    years: `${text(at(source, 'year_man'))}/${text(at(source, 'year_mod'))}`,
    km: `${text(at(source, 'km')).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1.')} km`,
    fuel: text(at(source, 'fuel', 'name')),
    shifter: text(at(source, 'shifter', 'name')),
    place: `${text(at(city, 'name'))}/${text(at(city, 'state', 'abbrev'))}`,
    seller: at(source, 'advertiser', 'type') === 'company' ? 'Revenda' : 'Pessoa Física',
  };
}

/** One page of the stand-in's car search; fewer than a full page marks the last. */
async function fetchPage(page: number): Promise<Row[]> {
  const answer = (await (await fetch(`${__FLOOR_SITE__}/webapp/api/carros-e-utilitarios?page=${page}`)).json()) as Json;
  const hits = at(answer, 'vehicles', 'hits', 'hits');
  // An answer without a hits array counts as an empty page, which ends the list.
  return Array.isArray(hits) ? hits.map((hit) => rowOf(hit as Json)) : [];
}
/**
 * Page numbers and the end of the list are both derived from this, so it must match the number of
 * hits the search serves per page.
 */
const PAGE_SIZE = 13;

/**
 * Memoised on the row object, which is kept when pages are appended, so scrolling moves a card
 * without rendering it again.
 */
const Card = memo(function Card({ row }: { row: Row }) {
  return (
    <div className="card" data-testid="ad-card-search">
      <ButtonBase component="div" className="card-tap" onClick={() => console.debug(row.id)}>
        <img className="card-photo" src={row.photo} alt="" decoding="async" />
        <div className="card-head">
          <p className="card-title">{row.title}</p>
          <p className="card-subtitle">{row.subtitle}</p>
        </div>
        <p className="card-price">{row.price}</p>
        <div className="card-body">
          <div className="card-facts">
            {[row.years, row.km, row.fuel, row.shifter].map((fact, index) => (
              <span key={index} className="card-fact">
                <i />
                {fact}
              </span>
            ))}
          </div>
          <hr className="card-rule" />
          <div className="card-foot">
            <span>{row.place}</span>
            <span>{row.seller}</span>
          </div>
        </div>
      </ButtonBase>
    </div>
  );
});

function Results() {
  const [rows, setRows] = useState<Row[]>([]);
  const [last, setLast] = useState(false);
  // A ref, not state: it changes at once and without a render, so a second run of the effect sees
  // the request under way.
  const loading = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  // One extra item stands for the loader until the last page is in: 13 rows give 14 items.
  const count = rows.length + (last ? 0 : 1);
  // The list's own way, as its users write it: the floor measures it as it is.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => 440,
    overscan: 2,
    // Measured heights are kept by key, so a row that takes over the loader's index doesn't
    // inherit the loader's 40 px.
    getItemKey: (index) => rows[index]?.id ?? `loader-${index}`,
  });
  const items = list.getVirtualItems();
  // With 13 rows this turns true at index 12, which the overscan of 2 reaches once row 10 is in
  // view.
  const end = items.length > 0 && items[items.length - 1]!.index >= rows.length - 1;

  useEffect(() => {
    if (!end || last || loading.current) return;
    loading.current = true;
    // No rows give page 1, 13 rows give page 2.
    void fetchPage(Math.floor(rows.length / PAGE_SIZE) + 1).then((page) => {
      loading.current = false;
      setRows((had) => [...had, ...page]);
      // A full last page can't be told from the others: 26 hits take a third, empty page to end
      // the list.
      if (page.length < PAGE_SIZE) setLast(true);
    });
  }, [end, last, rows.length]);

  return (
    <div
      ref={scroller}
      data-testid="results-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', background: '#F2F2F2' }}
    >
      <div style={{ height: list.getTotalSize(), position: 'relative' }}>
        {items.map((item) => {
          // Undefined for the loader, which then carries no data-item-index and stays out of the
          // probe's count of drawn rows.
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              ref={list.measureElement}
              data-index={item.index}
              data-item-index={row ? item.index : undefined}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
            >
              {row ? <Card row={row} /> : <div style={{ height: 40 }} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

const theme = createTheme({ palette: { primary: { main: '#040E28' } } });

function Shell() {
  const [searching, setSearching] = useState(false);
  return (
    <Box data-testid="home-shell" data-tab={1} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {searching ? (
        <Results />
      ) : (
        <Box sx={{ p: 2 }}>
          <Button variant="contained" fullWidth onClick={() => setSearching(true)}>
            Ver Anúncios
          </Button>
        </Box>
      )}
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <Shell />
    </ThemeProvider>
  </StrictMode>,
);
