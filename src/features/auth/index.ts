export { LoginScreen } from './login-screen';
export { ForgotPasswordScreen } from './forgot-password-screen';
