// The tenant's ideal customer profile and its settings page.
export { IcpSettingsScreen } from './icp-settings-screen';
