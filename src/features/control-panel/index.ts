export { GoLiveScreen } from './go-live-screen';
export { PlatformOpsScreen } from './platform-ops-screen';
export { RoleGrantsScreen } from './role-grants-screen';
