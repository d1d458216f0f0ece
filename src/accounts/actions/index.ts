// The account actions: profiles, the sign-in observer, registration, sign-in and sign-out.
export { fatchUserData, fetchProfileInfo } from './profiles';
export { detectLoginStatus } from './signInObserver';
export { register } from './register';
export { login, loginWithFacebook } from './login';
export { logout } from './logout';
