import type { JsonMap } from '../api/unwrap';
import type { WorkItem } from '../models/work-item';
import type { SettingsSource } from '../modules/settings-source';

type NoProps = Record<string, never>;
interface ById {
  id: string;
}

/** What the route table hands each screen. A screen's component must accept exactly these props. */
export interface ScreenProps {
  LoginScreen: NoProps;
  ForgotPasswordScreen: NoProps;
  HomeGridScreen: NoProps;
  TasksScreen: NoProps;
  ModulesScreen: NoProps;
  AssistantScreen: NoProps;
  ProfileScreen: NoProps;
  NotificationsScreen: NoProps;
  TaskDetailScreen: { id: string; item: WorkItem | null };
  SettingsScreen: NoProps;
  RndDetailScreen: ById;
  RndKnitJobPage: ById;
  RndSewingJobPage: ById;
  RndAssistantPage: NoProps;
  RndSettingsPage: NoProps;
  RndIntakeScreen: { id: string | null };
  RecordDetailScreen: { code: string; resource: string; id: string; row: JsonMap | null };
  ModuleHomeScreen: { code: string; resource: string | null };
  ModulePlaceholderScreen: { code: string };
  KaizenIdeaFormScreen: NoProps;
  KaizenScanScreen: NoProps;
  KaizenSubmitScreen: { token: string };
  ModuleSettingsScreen: { code: string | null; source: SettingsSource | null };
  ReportViewerScreen: ById;
  ModuleViewScreen: { code: string; index: number };
  AuditGridEditorScreen: ById;
  OpexCampaignScreen: ById;
  OpexDebriefScreen: { id: string; visit: JsonMap };
  RoleGrantsScreen: ById;
  TaskDependenciesScreen: ById;
  ProjectGanttScreen: ById;
  TrainingRoomScreen: ById;
  OpexGuestScreen: NoProps;
  GoLiveScreen: NoProps;
  DraftInputsScreen: ById;
  PlatformOpsScreen: NoProps;
  BlockEditorScreen: { id: string; block: JsonMap };
  DraftBlocksScreen: ById;
  DocumentImportScreen: NoProps;
  DocumentViewerScreen: ById;
  AuditConductScreen: ById;
  AuditScanScreen: NoProps;
  CallsScreen: { lead: string | null; contact: string | null; autoDial: boolean; fromQueue: boolean };
  QualifyLeadScreen: ById;
  QuoteScreen: ById;
  NewQuoteScreen: ById;
  IcpSettingsScreen: NoProps;
  CallQueueScreen: NoProps;
}

export type ScreenName = keyof ScreenProps;
