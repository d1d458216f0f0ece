// The accounts' views, for other subsystems and the app.
export { LoginContainer } from './screens/LoginContainer';
export { LoginScreen } from './screens/LoginScreen';
