import { preloadable } from './core/router/preloadable';
import type { ScreenTable } from './core/router/screen-table';

// Each feature is its own chunk, fetched the first time one of its screens opens.
const account = () => import('./features/account');
const assistant = () => import('./features/assistant');
const audits = () => import('./features/audits');
const auth = () => import('./features/auth');
const controlPanel = () => import('./features/control-panel');
const crm = () => import('./features/crm');
const documents = () => import('./features/documents');
const home = () => import('./features/home');
const kaizen = () => import('./features/kaizen');
const modules = () => import('./features/modules');
const notifications = () => import('./features/notifications');
const reports = () => import('./features/reports');
const rnd = () => import('./features/rnd');
const tasks = () => import('./features/tasks');
const training = () => import('./features/training');

const screen = preloadable;

/** The screen of every name of the route table: the app's composition, handed to the page stack. */
export const SCREENS: ScreenTable = {
  // The first screen of a signed-out start: its own chunk, without the rest of the feature.
  LoginScreen: screen(() => import('./features/auth/login-screen').then((m) => m.LoginScreen)),
  ForgotPasswordScreen: screen(() => auth().then((m) => m.ForgotPasswordScreen)),
  HomeGridScreen: screen(() => home().then((m) => m.HomeGridScreen)),
  TasksScreen: screen(() => tasks().then((m) => m.TasksScreen)),
  ModulesScreen: screen(() => modules().then((m) => m.ModulesScreen)),
  AssistantScreen: screen(() => assistant().then((m) => m.AssistantScreen)),
  ProfileScreen: screen(() => account().then((m) => m.ProfileScreen)),
  NotificationsScreen: screen(() => notifications().then((m) => m.NotificationsScreen)),
  TaskDetailScreen: screen(() => tasks().then((m) => m.TaskDetailScreen)),
  SettingsScreen: screen(() => account().then((m) => m.SettingsScreen)),
  RndDetailScreen: screen(() => rnd().then((m) => m.RndDetailScreen)),
  RndKnitJobPage: screen(() => rnd().then((m) => m.RndKnitJobPage)),
  RndSewingJobPage: screen(() => rnd().then((m) => m.RndSewingJobPage)),
  RndAssistantPage: screen(() => rnd().then((m) => m.RndAssistantPage)),
  RndSettingsPage: screen(() => rnd().then((m) => m.RndSettingsPage)),
  RndIntakeScreen: screen(() => rnd().then((m) => m.RndIntakeScreen)),
  RecordDetailScreen: screen(() => modules().then((m) => m.RecordDetailScreen)),
  ModuleHomeScreen: screen(() => modules().then((m) => m.ModuleHomeScreen)),
  ModulePlaceholderScreen: screen(() => modules().then((m) => m.ModulePlaceholderScreen)),
  KaizenIdeaFormScreen: screen(() => kaizen().then((m) => m.KaizenIdeaFormScreen)),
  KaizenScanScreen: screen(() => kaizen().then((m) => m.KaizenScanScreen)),
  KaizenSubmitScreen: screen(() => kaizen().then((m) => m.KaizenSubmitScreen)),
  ModuleSettingsScreen: screen(() => modules().then((m) => m.ModuleSettingsScreen)),
  ReportViewerScreen: screen(() => reports().then((m) => m.ReportViewerScreen)),
  ModuleViewScreen: screen(() => modules().then((m) => m.ModuleViewScreen)),
  AuditGridEditorScreen: screen(() => audits().then((m) => m.AuditGridEditorScreen)),
  OpexCampaignScreen: screen(() => audits().then((m) => m.OpexCampaignScreen)),
  OpexDebriefScreen: screen(() => audits().then((m) => m.OpexDebriefScreen)),
  RoleGrantsScreen: screen(() => controlPanel().then((m) => m.RoleGrantsScreen)),
  TaskDependenciesScreen: screen(() => modules().then((m) => m.TaskDependenciesScreen)),
  ProjectGanttScreen: screen(() => modules().then((m) => m.ProjectGanttScreen)),
  TrainingRoomScreen: screen(() => training().then((m) => m.TrainingRoomScreen)),
  OpexGuestScreen: screen(() => audits().then((m) => m.OpexGuestScreen)),
  GoLiveScreen: screen(() => controlPanel().then((m) => m.GoLiveScreen)),
  DraftInputsScreen: screen(() => documents().then((m) => m.DraftInputsScreen)),
  PlatformOpsScreen: screen(() => controlPanel().then((m) => m.PlatformOpsScreen)),
  BlockEditorScreen: screen(() => documents().then((m) => m.BlockEditorScreen)),
  DraftBlocksScreen: screen(() => documents().then((m) => m.DraftBlocksScreen)),
  DocumentImportScreen: screen(() => documents().then((m) => m.DocumentImportScreen)),
  DocumentViewerScreen: screen(() => documents().then((m) => m.DocumentViewerScreen)),
  AuditConductScreen: screen(() => audits().then((m) => m.AuditConductScreen)),
  AuditScanScreen: screen(() => audits().then((m) => m.AuditScanScreen)),
  CallsScreen: screen(() => crm().then((m) => m.CallsScreen)),
  QualifyLeadScreen: screen(() => crm().then((m) => m.QualifyLeadScreen)),
  QuoteScreen: screen(() => crm().then((m) => m.QuoteScreen)),
  NewQuoteScreen: screen(() => crm().then((m) => m.NewQuoteScreen)),
  IcpSettingsScreen: screen(() => crm().then((m) => m.IcpSettingsScreen)),
  CallQueueScreen: screen(() => crm().then((m) => m.CallQueueScreen)),
};
