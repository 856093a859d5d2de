export { OpexCampaignScreen } from './opex-campaign-screen';
export { OpexDebriefScreen } from './opex-debrief-screen';
