export { LoginScreen } from './login-screen';
import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const ForgotPasswordScreen = placeholderScreen<ScreenProps['ForgotPasswordScreen']>('ForgotPasswordScreen', 'Mot de passe oublié');
