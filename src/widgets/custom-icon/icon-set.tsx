// The app's icons by the names the screens use, in a chunk of their own. Most are material glyphs of the same meaning; the gear stick has
// no material glyph and is drawn here.
import AccessTime from '@mui/icons-material/AccessTime';
import Add from '@mui/icons-material/Add';
import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowForward from '@mui/icons-material/ArrowForward';
import AttachMoney from '@mui/icons-material/AttachMoney';
import BookmarkBorderOutlined from '@mui/icons-material/BookmarkBorderOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Campaign from '@mui/icons-material/Campaign';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Check from '@mui/icons-material/Check';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import DoneAll from '@mui/icons-material/DoneAll';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Favorite from '@mui/icons-material/Favorite';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import HorizontalRule from '@mui/icons-material/HorizontalRule';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Link from '@mui/icons-material/Link';
import LocalGasStationOutlined from '@mui/icons-material/LocalGasStationOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Logout from '@mui/icons-material/Logout';
import MailOutlined from '@mui/icons-material/MailOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MoveToInboxOutlined from '@mui/icons-material/MoveToInboxOutlined';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PinOutlined from '@mui/icons-material/PinOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Reply from '@mui/icons-material/Reply';
import SendOutlined from '@mui/icons-material/SendOutlined';
import SensorDoorOutlined from '@mui/icons-material/SensorDoorOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import ShowChart from '@mui/icons-material/ShowChart';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import SortOutlined from '@mui/icons-material/SortOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import ViewAgendaOutlined from '@mui/icons-material/ViewAgendaOutlined';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WhatsApp from '@mui/icons-material/WhatsApp';
import WifiOff from '@mui/icons-material/WifiOff';
import { createSvgIcon } from '@mui/material/utils';
import { firstIcons, type IconEntry } from './first-icons';

/** An H-pattern gear stick: five knobs on the shift gate. */
const Transmission = createSvgIcon(
  <path d="M4 5h2v14H4zm7 0h2v14h-2zm7 0h2v8h-2zM5 11h14v2H5zM5 2.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 1 1 0-5zm7 0a2.5 2.5 0 1 1 0 5 2.5 2.5 0 1 1 0-5zm7 0a2.5 2.5 0 1 1 0 5 2.5 2.5 0 1 1 0-5zM5 16.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 1 1 0-5zm7 0a2.5 2.5 0 1 1 0 5 2.5 2.5 0 1 1 0-5z" />,
  'Transmission',
);

/** Every icon name any screen uses; this map loads after the first screen, which has its own few. */
export const iconSet = {
  ...firstIcons,
  Ad: { glyph: NewspaperOutlined },
  Add: { glyph: Add },
  'Add-square': { glyph: AddBoxOutlined },
  Adjust: { glyph: TuneOutlined },
  Announce: { glyph: CampaignOutlined },
  'Arrow-back': { glyph: ArrowBack },
  'Arrow-next': { glyph: ArrowForward },
  'arrow-down': { glyph: KeyboardArrowDown },
  Average: { glyph: ShowChart },
  Bookmark: { glyph: BookmarkBorderOutlined },
  Calculator: { glyph: CalculateOutlined },
  Card: { glyph: CreditCardOutlined },
  CarBold: { glyph: DirectionsCar },
  Chat: { glyph: ChatBubbleOutlineOutlined },
  Check: { glyph: Check },
  CheckMsg: { glyph: DoneAll },
  Clock: { glyph: AccessTime },
  Collapse: { glyph: ExpandLess },
  Cor: { glyph: PaletteOutlined },
  Delete: { glyph: DeleteOutlined },
  Door: { glyph: SensorDoorOutlined },
  Down: { glyph: TrendingDown },
  Edit: { glyph: EditOutlined },
  Expand: { glyph: ExpandMore },
  Favorite_Selected: { glyph: Favorite, color: '#E53935' },
  Gas: { glyph: LocalGasStationOutlined },
  Info: { glyph: InfoOutlined },
  Line: { glyph: HorizontalRule },
  Link: { glyph: Link },
  Logout: { glyph: Logout },
  Mail: { glyph: MailOutlined },
  Map: { glyph: MapOutlined },
  Megaphone: { glyph: Campaign },
  'No Wifi': { glyph: WifiOff },
  Odometer: { glyph: SpeedOutlined },
  Order: { glyph: SortOutlined },
  Password: { glyph: LockOutlined },
  Pay: { glyph: PaymentsOutlined },
  Phone: { glyph: PhoneOutlined },
  Photo: { glyph: PhotoCameraOutlined },
  Pin: { glyph: PlaceOutlined },
  Plate: { glyph: PinOutlined },
  Price: { glyph: AttachMoney },
  Reply: { glyph: Reply },
  Resumo: { glyph: ReceiptLongOutlined },
  SMS: { glyph: SmsOutlined },
  Select: { glyph: ArrowDropDown },
  Settings: { glyph: SettingsOutlined },
  Share: { glyph: ShareOutlined },
  Star: { glyph: StarBorder },
  ToArchive: { glyph: ArchiveOutlined },
  Transmission: { glyph: Transmission },
  Type: { glyph: CategoryOutlined },
  Up: { glyph: TrendingUp },
  Upload: { glyph: FileUploadOutlined },
  View: { glyph: VisibilityOutlined },
  ViewCompressed: { glyph: ViewListOutlined },
  ViewLarge: { glyph: ViewAgendaOutlined },
  WhatsApp: { glyph: WhatsApp },
  Year: { glyph: CalendarTodayOutlined },
  'Yellow-star': { glyph: Star, color: '#FFC107' },
  'paper-plane-receive': { glyph: MoveToInboxOutlined },
  'paper-plane-send': { glyph: SendOutlined },
} as const satisfies Record<string, IconEntry>;

/**
 * Derived from the map, so adding an entry is enough to make its name valid, and removing one
 * turns each typed use of it into a compile error. `as const satisfies` keeps the literal keys
 * while checking the entries; a plain `Record<string, IconEntry>` annotation would widen this to
 * `string`. The names spread in from `firstIcons` belong to it too. `CustomIcon` imports it with
 * `import type`, which is erased, so the glyphs stay in their own chunk; a value import there
 * would pull them all into the first load. Names also reach users, as accessible labels.
 */
export type IconName = keyof typeof iconSet;

/**
 * Lets `CustomIcon` index `iconSet` by a name that may not be in it. It is reached through the
 * loaded chunk, so it can answer only once that has arrived; until then the caller has just
 * `firstIcons` to look in. For "Gas", which is not among those, the chunk is asked for, this
 * returns true and the gas station glyph is drawn. For "gas" it returns false, the entry stays
 * undefined and an empty span of the icon's size keeps the room.
 */
export function isIconName(name: string): name is IconName {
  // Own keys only, matched exactly: "arrow-down" is a name, "Arrow-down" is not. The `in` operator
  // would also accept inherited names such as "constructor"; `iconSet` would then yield a function
  // instead of an entry, its `glyph` would be undefined, and `glyphPath` would throw when using
  // that as a `WeakMap` key. The spread copies the entries of `firstIcons` as own properties, so
  // "Home" passes here as well.
  return Object.hasOwn(iconSet, name);
}
