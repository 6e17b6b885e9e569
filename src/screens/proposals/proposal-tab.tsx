/*
 * Shows the proposals inbox: a received and a sent box, each split into sub-tabs, with a search
 * field and a sort menu. ProposalTab waits for the proposals bloc and the session, then mounts
 * ProposalsBody, which asks the bloc to load both boxes and listens to its streams. The raw items
 * of the chosen box are filtered by the search term, parsed and sorted into one card list per
 * sub-tab, and TabView draws the list of the open one. Tapping a card pushes the thread page,
 * while choosing a sort order makes the bloc load that box again, and the result comes back
 * through the same streams.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import type { LoadProposalBloc } from '../../blocs/load-proposal/load-proposal-bloc';
import { LoadProposalBlocKey } from '../../blocs/load-proposal/load-proposal-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { AppColors } from '../../constants/colors';
import { ProposalSortType } from '../../enums/proposal-sort-type';
import type { JsonMap } from '../../models/json-read';
import { Proposal } from '../../models/proposal';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { useLoaded } from '../../widgets/use-loaded';
import { useStream } from '../../utils/use-stream';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { CustomSearchBar } from '../../widgets/custom-search-bar';
import { Later } from '../../widgets/later';
import { PageAppBar } from '../../widgets/page-app-bar';
import { PageMain } from '../../widgets/page-main';
import { useEnvironment } from '../home/use-environment';
import { ProposalCard } from './proposal-card';
import { proposalDetailsChunk } from './proposal-details-chunk';
import { matchesTerm } from './proposal-rules';

/**
 * Shared by the chosen box button and the sub-tab indicator, so both mark the selection alike.
 */
const gradient = 'linear-gradient(90deg, #69FF47, #C9FF00)';

/**
 * The position in this array is the tab index used everywhere: by the tab state, by the swipe
 * limits and by cardLists, whose result has the same order. A null span lets every readable
 * proposal through; a number keeps only that span. The highlight is either fixed for the sub-tab
 * or, with "span3", decided card by card.
 */
const SUB_TABS: readonly { label: string; span: number | null; highlight: 'span3' | 'always' | 'never' }[] = [
  { label: 'Todas', span: null, highlight: 'span3' },
  { label: 'Novas', span: 3, highlight: 'always' },
  { label: 'Responder', span: 0, highlight: 'never' },
  { label: 'Arquivadas', span: 1, highlight: 'never' },
];

const SORT_LABELS: Record<ProposalSortType, string> = {
  valueFromNew: 'Proposta mais nova',
  valueFromOld: 'Proposta mais antiga',
};
/**
 * The values handed to the bloc as its sort option, newest first being "desc".
 */
const SORT_VALUES: Record<ProposalSortType, string> = { valueFromNew: 'desc', valueFromOld: 'asc' };

/**
 * The keys double as box names: in lower case they are what the bloc, the cards and the thread
 * page receive. Renaming one therefore changes the load request and the comparison with
 * 'recebidas' in vehicleTexts, not just a label.
 */
const EMPTY = {
  RECEBIDAS: {
    title: 'nenhuma proposta recebida',
    text:
      'Se você ainda não recebeu proposta em seu anúncio, revise a qualidade das fotos e preencha todas as ' +
      'informações como KM e opcionais. Revise também se o preço do seu veículo está de acordo com o mercado.',
  },
  ENVIADAS: {
    title: 'nenhuma proposta enviada',
    text: 'Para enviar uma proposta, ache um carro do seu interesse e clique no botão "Enviar Proposta"',
  },
} as const;

type BoxTitle = keyof typeof EMPTY;

interface CardEntry {
  key: string;
  proposal: Proposal;
  highlight: boolean;
}

/** The proposal of an item, or nothing (reported) when the item cannot be read. */
function readProposal(item: JsonMap, index: number): Proposal | null {
  // A throw from the parser is caught per item, so one malformed proposal costs its own card and
  // not the whole list.
  try {
    return Proposal.fromJson(item);
  } catch (error) {
    console.debug(`Proposal ${index} skipped: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/**
 * Parses each item once and then deals the proposals out to the sub-tabs, so a proposal can appear
 * in several lists. With spans 3, 1 and 2 the result is "Todas" with all three, "Novas" with the
 * first, "Responder" empty and "Arquivadas" with the second. The order of the items is kept within
 * each list, which leaves sorting to the load request.
 */
function cardLists(items: readonly JsonMap[]): CardEntry[][] {
  const proposals = items.map((item, index) => ({ proposal: readProposal(item, index), index }));
  return SUB_TABS.map((tab) =>
    proposals.flatMap(({ proposal, index }) => {
      // An empty array makes flatMap drop the entry, both for an unreadable item and for a span
      // that belongs to another sub-tab.
      if (!proposal || (tab.span !== null && proposal.span !== tab.span)) return [];
      const highlight = tab.highlight === 'always' || (tab.highlight === 'span3' && proposal.span === 3);
      // The index keeps React keys unique when an id is absent or repeated: an item without an id
      // at position 2 gets "at-2". The position counts unreadable items too, because it is taken
      // before they are dropped.
      return [{ key: `${proposal.id ?? 'at'}-${index}`, proposal, highlight }];
    }),
  );
}

/**
 * The details page sits in its own chunk, which Later loads when the route is shown. The box
 * travels along in lower case, as TabView passes it to the card.
 */
function openThread(proposal: Proposal, box: string): void {
  void Navigator.push(
    pageRoute(
      () => <Later chunk={proposalDetailsChunk} render={(m) => <m.ProposalDetails proposal={proposal} box={box} />} />,
      { name: 'ProposalDetails' },
    ),
  );
}

/**
 * Opens a bottom sheet with the sort orders. A choice reloads only the box on show; the other one
 * keeps the order it was loaded with.
 */
function sortListMenu(bloc: LoadProposalBloc, title: BoxTitle): void {
  void Navigator.showModalBottomSheet(() => (
    <List aria-label="Ordenar">
      {ProposalSortType.values.map((type) => (
        <ListItem key={type} disablePadding>
          <ListItemButton
            sx={{ textAlign: 'center' }}
            onClick={() => {
              // Read at the moment of the tap, so the request carries the session's current token,
              // or null while the session holder is not ready.
              const token = getIt.isReady(LoginSignupBlocKey) ? getIt.get(LoginSignupBlocKey).token : null;
              void bloc.loadProposals(token, title.toLowerCase(), { sort: SORT_VALUES[type] });
              // The sheet closes without waiting for the load, whose progress shows through the
              // bloc's isLoading stream.
              Navigator.pop();
            }}
          >
            <ListItemText primary={SORT_LABELS[type]} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  ));
}

function EmptyTab({ title, text }: { title: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 4, py: 6 }}>
      <CustomIcon name="Mail" size={60} color={AppColors.silver} />
      <Box component="h2" sx={{ fontSize: 18, fontWeight: 700, mt: 2, mb: 1 }}>
        {title.toUpperCase()}
      </Box>
      <Box component="p" sx={{ m: 0, color: AppColors.darkGrey }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * The empty block is chosen by the box alone, so an empty sub-tab or a search without a match
 * shows it too. The count and the sort button appear only above a list that has cards, and the
 * count is that of the open sub-tab after filtering.
 */
function TabView({ title, cards, bloc }: { title: BoxTitle; cards: CardEntry[]; bloc: LoadProposalBloc }) {
  if (cards.length === 0) return <EmptyTab {...EMPTY[title]} />;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
        <Box component="span" sx={{ fontSize: 14 }}>
          {`${cards.length} Propostas encontradas`}
        </Box>
        <ButtonBase
          onClick={() => sortListMenu(bloc, title)}
          sx={{ display: 'flex', gap: 0.5, fontSize: 14, fontWeight: 600, p: 1, borderRadius: 1 }}
        >
          Ordenar
          <CustomIcon name="Order" size={18} color={AppColors.navy} decorative />
        </ButtonBase>
      </Box>
      <Box component="ul" aria-label="Propostas" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {cards.map((card) => (
          <li key={card.key}>
            <ProposalCard
              box={title.toLowerCase()}
              proposal={card.proposal}
              highlight={card.highlight}
              onOpen={openThread}
            />
          </li>
        ))}
      </Box>
    </Box>
  );
}

function MainTab({
  label,
  icon,
  selected,
  side,
  onTap,
}: {
  label: string;
  icon: 'paper-plane-receive' | 'paper-plane-send';
  selected: boolean;
  side: 'left' | 'right';
  onTap: () => void;
}) {
  // Only the outer corners are rounded, so the two buttons side by side look like one pill.
  const radius = side === 'left' ? '24px 0 0 24px' : '0 24px 24px 0';
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        width: 'calc(50vw - 10px)',
        maxWidth: 'calc(50% - 2px)',
        height: 48,
        gap: 1,
        fontWeight: 700,
        fontSize: 14,
        borderRadius: radius,
        color: AppColors.navy,
        background: selected ? gradient : AppColors.mist,
      }}
    >
      <CustomIcon name={icon} size={22} color={AppColors.navy} decorative />
      {label}
    </ButtonBase>
  );
}

/**
 * Holds the state of the inbox: the chosen box, the sub-tab, the search term and the start of a
 * swipe. It needs a ready bloc, because its effect and its stream hooks use it from the first
 * render.
 */
function ProposalsBody({ bloc, token }: { bloc: LoadProposalBloc; token: string | null }) {
  const environment = useEnvironment();
  // 0 is the received box and 1 the sent one.
  const [selectedBox, setSelectedBox] = useState(0);
  const [tab, setTab] = useState(0);
  const [term, setTerm] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  // The horizontal start of the touch in progress, null between gestures. A ref is enough, since
  // nothing drawn depends on it.
  const touchStart = useRef<number | null>(null);

  // Both boxes are loaded up front, so switching between them only picks another list. A change of
  // token or environment loads them again, as the lists belong to that user and that server.
  useEffect(() => {
    void bloc.loadProposals(token, 'enviadas');
    void bloc.loadProposals(token, 'recebidas');
  }, [bloc, token, environment]);

  // Undefined means that the stream has not reported yet, which the spinner check below treats
  // like loading.
  const isLoading = useStream<boolean | undefined>(bloc.isLoading, undefined);
  const received = useStream<JsonMap[] | undefined>(bloc.receivedProposalList, undefined);
  const sent = useStream<JsonMap[] | undefined>(bloc.sentProposalList, undefined);
  const items = selectedBox === 0 ? received : sent;
  const title: BoxTitle = selectedBox === 0 ? 'RECEBIDAS' : 'ENVIADAS';
  // The lists stay whole in the holder; the search only filters what this screen shows.
  const lists = useMemo(
    () => (items === undefined ? undefined : cardLists(items.filter((item) => matchesTerm(item, term)))),
    [items, term],
  );

  // Goes back to the top, because the sub-tabs share one scroll container and a new list would
  // otherwise open at the old offset. The optional call skips the scroll where the element has no
  // scrollTo.
  const changeTab = (index: number) => {
    setTab(index);
    scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  };
  const selectBox = (index: number) => {
    // Tapping the box already on show must not clear the term, since its search field would not be
    // remounted and would still display the text.
    if (index === selectedBox) return;
    setSelectedBox(index);
    // Goes with the search field's key: the new key remounts the field empty, and this clears the
    // filter to match. The open sub-tab stays as it was.
    setTerm('');
  };
  // Turns a horizontal swipe of at least 60 pixels into a change of sub-tab. From x 200 to 120 the
  // finger moved 80 to the left, so the next sub-tab opens; from 200 to 150 nothing happens.
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    const end = event.changedTouches[0]?.clientX;
    // Cleared before any early return, so a later touch end cannot be measured against an old
    // start.
    touchStart.current = null;
    if (start === null || end === undefined || Math.abs(end - start) < 60) return;
    // Moving left goes forward and moving right goes back. The range check below stops at the
    // first and last sub-tab instead of wrapping round.
    const next = tab + (end < start ? 1 : -1);
    if (next >= 0 && next < SUB_TABS.length) changeTab(next);
  };

  // Only an explicit false counts as loaded, and the chosen box must have delivered its list as
  // well; an empty array passes and leads to the empty block.
  if (isLoading !== false || lists === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress aria-label="Carregando propostas" sx={{ color: AppColors.navy }} />
      </Box>
    );
  }
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ p: 2, pb: 0, backgroundColor: AppColors.white }}>
        <CustomSearchBar key={selectedBox} hintText="Digite sua busca" onChanged={setTerm} />
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '4px', mt: 2 }}>
          <MainTab
            label="RECEBIDAS"
            icon="paper-plane-receive"
            selected={selectedBox === 0}
            side="left"
            onTap={() => selectBox(0)}
          />
          <MainTab
            label="ENVIADAS"
            icon="paper-plane-send"
            selected={selectedBox === 1}
            side="right"
            onTap={() => selectBox(1)}
          />
        </Box>
        <Tabs
          value={tab}
          onChange={(_event, index: number) => changeTab(index)}
          variant="fullWidth"
          aria-label={`Propostas ${title.toLowerCase()}`}
          slotProps={{ indicator: { sx: { background: gradient, height: 4 } } }}
          sx={{ mt: 1, '& .MuiTab-root': { textTransform: 'none', minWidth: 0, px: 0.5, color: AppColors.darkGrey } }}
        >
          {SUB_TABS.map((sub, index) => (
            <Tab
              key={sub.label}
              label={sub.label}
              id={`proposals-tab-${index}`}
              aria-controls="proposals-panel"
              sx={{ '&.Mui-selected': { color: AppColors.navy, fontWeight: 700 } }}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        role="tabpanel"
        id="proposals-panel"
        aria-labelledby={`proposals-tab-${tab}`}
        data-box={title}
        onTouchStart={(event) => (touchStart.current = event.touches[0]?.clientX ?? null)}
        onTouchEnd={onTouchEnd}
      >
        <TabView title={title} cards={lists[tab] ?? []} bloc={bloc} />
      </Box>
    </Box>
  );
}

/** The proposals received on the user's ads and those the user sent, by sub-tab, with search and sort. */
export function ProposalTab() {
  // Each instance is missing until its holder has loaded. The body is mounted only when both are
  // there, so it never has to handle a missing bloc.
  const bloc = useLoaded(LoadProposalBlocKey).instance;
  const session = useLoaded(LoginSignupBlocKey).instance;
  return (
    <Box
      data-screen="ProposalTab"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.grey100 }}
    >
      {ProposalTab.pageAppBar()}
      <PageMain sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {bloc && session ? (
          <ProposalsBody bloc={bloc} token={session.token ?? null} />
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
            <CircularProgress aria-label="Carregando propostas" sx={{ color: AppColors.navy }} />
          </Box>
        )}
      </PageMain>
    </Box>
  );
}

/** The app bar: "Propostas" in white on the primary colour, and a back arrow. */
ProposalTab.pageAppBar = () => (
  <PageAppBar
    title={
      <Box component="h1" sx={{ m: 0, font: 'inherit' }}>
        Propostas
      </Box>
    }
    onBack={() => Navigator.maybePop()}
    background={AppColors.navy}
    foreground={AppColors.white}
  />
);
