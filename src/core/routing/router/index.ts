// The app's router: a browser one on the web, a memory one on phones and in tests.
export { BrowserRouter } from './BrowserRouter';
export { MemoryRouter } from './MemoryRouter';
export { NavigationType, type NavigationStep, type RouterLocation } from './location';
export { useLocation, useNavigate, useNavigationType, type NavigateFunction, type NavigateOptions } from './RouterContext';
