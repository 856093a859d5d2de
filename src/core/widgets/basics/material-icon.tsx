import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AddTask from '@mui/icons-material/AddTask';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AssignmentIndOutlined from '@mui/icons-material/AssignmentIndOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import AutoAwesomeMotionOutlined from '@mui/icons-material/AutoAwesomeMotionOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import AutoFixHighOutlined from '@mui/icons-material/AutoFixHighOutlined';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CableOutlined from '@mui/icons-material/CableOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CallRounded from '@mui/icons-material/CallRounded';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import ChecklistRtlRounded from '@mui/icons-material/ChecklistRtlRounded';
import CheckroomOutlined from '@mui/icons-material/CheckroomOutlined';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import ContentCutOutlined from '@mui/icons-material/ContentCutOutlined';
import CopyAllOutlined from '@mui/icons-material/CopyAllOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import DatasetOutlined from '@mui/icons-material/DatasetOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DoNotDisturbOnRounded from '@mui/icons-material/DoNotDisturbOnRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HeartBrokenOutlined from '@mui/icons-material/HeartBrokenOutlined';
import HelpOutline from '@mui/icons-material/HelpOutline';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import InsertChartOutlinedRounded from '@mui/icons-material/InsertChartOutlinedRounded';
import LibraryBooksOutlined from '@mui/icons-material/LibraryBooksOutlined';
import LightbulbOutline from '@mui/icons-material/LightbulbOutline';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PauseCircleOutline from '@mui/icons-material/PauseCircleOutline';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutline';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import PrecisionManufacturingOutlined from '@mui/icons-material/PrecisionManufacturingOutlined';
import PublishOutlined from '@mui/icons-material/PublishOutlined';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import ReplyRounded from '@mui/icons-material/ReplyRounded';
import RocketLaunchRounded from '@mui/icons-material/RocketLaunchRounded';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SendOutlined from '@mui/icons-material/SendOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import SummarizeOutlined from '@mui/icons-material/SummarizeOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import TimelineOutlined from '@mui/icons-material/TimelineOutlined';
import TrackChangesRounded from '@mui/icons-material/TrackChangesRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import ViewAgendaOutlined from '@mui/icons-material/ViewAgendaOutlined';
import ViewTimelineOutlined from '@mui/icons-material/ViewTimelineOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import WidgetsOutlined from '@mui/icons-material/WidgetsOutlined';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import WorkOutline from '@mui/icons-material/WorkOutline';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutline';
import Diversity3Outlined from '@mui/icons-material/Diversity3Outlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Functions from '@mui/icons-material/Functions';
import SellOutlined from '@mui/icons-material/SellOutlined';
import GestureOutlined from '@mui/icons-material/GestureOutlined';
import AttractionsOutlined from '@mui/icons-material/AttractionsOutlined';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import type { IconRef } from '../../crud/icon-ref';

export type IconComponent = ComponentType<SvgIconProps>;

/**
 * Icons that data names (record chips, failures), by their MUI component name. Icons are imported
 * one by one so each screen ships only what it draws; add a line here for each new name.
 */
const ICONS: Readonly<Record<string, IconComponent>> = {
  AccountTreeOutlined,
  AddTask,
  AdminPanelSettingsOutlined,
  AltRouteRounded,
  ApartmentRounded,
  ArchiveOutlined,
  ArrowForwardRounded,
  AssignmentIndOutlined,
  AssignmentOutlined,
  AutoAwesomeMotionOutlined,
  AutoAwesomeRounded,
  AutoFixHighOutlined,
  AutorenewRounded,
  BadgeOutlined,
  BarChartRounded,
  BuildOutlined,
  BusinessOutlined,
  CableOutlined,
  CalculateOutlined,
  CalendarMonthRounded,
  CalendarTodayOutlined,
  CallRounded,
  CampaignOutlined,
  CancelOutlined,
  CheckCircleOutline,
  ChecklistRtlRounded,
  CheckroomOutlined,
  CircleOutlined,
  CloudOffRounded,
  CloudUploadOutlined,
  ContactsOutlined,
  ContentCutOutlined,
  CopyAllOutlined,
  CreditCardOutlined,
  DatasetOutlined,
  DescriptionOutlined,
  DoNotDisturbOnRounded,
  EditNoteRounded,
  EmojiEventsOutlined,
  ErrorOutlineRounded,
  EventAvailableOutlined,
  EventBusyOutlined,
  EventNoteOutlined,
  FactCheckOutlined,
  FlagOutlined,
  FolderOpenOutlined,
  FolderOutlined,
  GavelOutlined,
  GroupsOutlined,
  HeartBrokenOutlined,
  HelpOutline,
  HistoryRounded,
  HowToVoteOutlined,
  InsertChartOutlinedRounded,
  LibraryBooksOutlined,
  LightbulbOutline,
  LocationCityOutlined,
  LockOutlined,
  MarkEmailReadOutlined,
  MarkEmailUnreadOutlined,
  MenuBookOutlined,
  NotificationsOutlined,
  PauseCircleOutline,
  PersonOffOutlined,
  PersonOutlineRounded,
  PersonSearchOutlined,
  PictureAsPdfOutlined,
  PlayArrowRounded,
  PlayCircleOutline,
  PlayCircleOutlineRounded,
  PrecisionManufacturingOutlined,
  PublishOutlined,
  ReplayRounded,
  ReplyRounded,
  RocketLaunchRounded,
  ScheduleOutlined,
  SchoolOutlined,
  ScienceOutlined,
  SearchOffRounded,
  SendOutlined,
  ShieldOutlined,
  SpeedOutlined,
  StarOutlineRounded,
  StickyNote2Outlined,
  SummarizeOutlined,
  SupportAgentOutlined,
  TaskAlt,
  ThumbUpOutlined,
  TimelineOutlined,
  TrackChangesRounded,
  TrendingUpRounded,
  VerifiedOutlined,
  VideocamOutlined,
  ViewAgendaOutlined,
  ViewTimelineOutlined,
  WarningAmberRounded,
  WidgetsOutlined,
  WifiOffRounded,
  WorkOutline,
  StorefrontOutlined,
  PeopleOutline,
  Diversity3Outlined,
  CategoryOutlined,
  RouteOutlined,
  TimerOutlined,
  Functions,
  SellOutlined,
  GestureOutlined,
  AttractionsOutlined,
  PsychologyOutlined,
  ListAltOutlined,
};

const STYLE_SUFFIX = { filled: '', outlined: 'Outlined', rounded: 'Rounded' } as const;

/** "calendar_today" in the outlined style is MUI's "CalendarTodayOutlined". */
export function muiIconName(ref: IconRef): string {
  const base = ref.name
    .split('_')
    .filter((part) => part !== '')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
  return base + STYLE_SUFFIX[ref.style];
}

/** The icon of a name or reference; the same glyph in another style, else a plain circle. */
export function iconFor(icon: IconRef | string): IconComponent {
  const name = typeof icon === 'string' ? icon : muiIconName(icon);
  const found = ICONS[name];
  if (found) return found;
  const base = name.replace(/(Outlined|Rounded|Sharp|TwoTone)$/, '');
  return ICONS[base] ?? ICONS[`${base}Rounded`] ?? ICONS[`${base}Outlined`] ?? CircleOutlined;
}

export interface MaterialIconProps extends Omit<SvgIconProps, 'ref'> {
  icon: IconRef | string;
}

export function MaterialIcon({ icon, ...props }: MaterialIconProps) {
  const Icon = iconFor(icon);
  return <Icon {...props} />;
}
