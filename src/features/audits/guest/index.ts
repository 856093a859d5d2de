export { OpexGuestScreen } from './opex-guest-screen';
