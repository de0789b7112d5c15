/*
 * Resolves an icon's name, a numeric code point or a role, to the Lucide component that draws it.
 * `iconOf` chooses by the name's type: numbers go through a map that can miss and then throw,
 * roles through an object the compiler keeps complete. Everything here is fixed when the module
 * loads, and importing it brings in all the icons it lists, which is why the code points
 * themselves live in a module without them.
 */
import type { LucideIcon } from 'lucide-react-native';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Banknote from 'lucide-react-native/icons/banknote';
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import Calendar from 'lucide-react-native/icons/calendar';
import Camera from 'lucide-react-native/icons/camera';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleSlash from 'lucide-react-native/icons/circle-slash';
import CircleX from 'lucide-react-native/icons/circle-x';
import House from 'lucide-react-native/icons/house';
import Lock from 'lucide-react-native/icons/lock';
import PackageOpen from 'lucide-react-native/icons/package-open';
import Plus from 'lucide-react-native/icons/plus';
import Radio from 'lucide-react-native/icons/radio';
import Receipt from 'lucide-react-native/icons/receipt';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Swords from 'lucide-react-native/icons/swords';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Trophy from 'lucide-react-native/icons/trophy';
import User from 'lucide-react-native/icons/user';

import type { MvIconRole } from './mv_icon_codes';

// Each icon is imported on its own: the package's index would put every icon of the set into the
// bundle.
export { MvIconCode } from './mv_icon_codes';

/**
 * The keys repeat the values of `MvIconCode` and must be kept in step by hand: the map accepts any
 * number, so a code added there without an entry here still compiles and throws once it is looked
 * up. A role missing from `MvRoleIcons`, by contrast, fails the type check.
 */
const BY_CODE_POINT: ReadonlyMap<number, LucideIcon> = new Map<number, LucideIcon>([
  [57454, ChevronLeft],
  [57455, ChevronRight],
  [57589, House],
  [58227, Trophy],
  [57661, Plus],
  [58036, Swords],
  [57759, User],
  [57747, TriangleAlert],
  [57669, RefreshCw],
  [57666, Radio],
  [58370, CircleSlash],
  [57434, BellOff],
  [58323, Receipt],
  [57426, Banknote],
  [57855, ShieldCheck],
  [57699, Smartphone],
  [58060, PackageOpen],
]);

// Roles that carry no code point.
export const MvRoleIcons = {
  tick: Check,
  notifications: Bell,
  camera: Camera,
  calendar: Calendar,
  locked: Lock,
  dropDown: ChevronDown,
  accepted: CircleCheck,
  refused: CircleX,
  delete: Trash2,
  turnsInto: ArrowRight,
} as const satisfies Record<MvIconRole, LucideIcon>;

/** The icon of a code point; an unknown one is a wiring fault caught in development. */
export function iconForCodePoint(codePoint: number): LucideIcon {
  // For example 57454, `MvIconCode.back`, gives `ChevronLeft`, while 1 has no entry and gives
  // undefined.
  const icon = BY_CODE_POINT.get(codePoint);
  // Throwing here names the bad code point; passing undefined on would fail later, inside React,
  // without it.
  if (icon === undefined) throw new Error(`Icône inconnue : ${codePoint}`);
  return icon;
}

/** The icon of a code point or of a role. */
export function iconOf(source: number | MvIconRole): LucideIcon {
  // 57661 goes through the map to `Plus`; 'turnsInto' is read straight from the object as
  // `ArrowRight` and needs no check at run time.
  return typeof source === 'number' ? iconForCodePoint(source) : MvRoleIcons[source];
}
