// The app's router: a browser one on the web, a memory one on phones and in tests.
export { BrowserRouter } from './BrowserRouter';
export { MemoryRouter, useMemoryStack } from './MemoryRouter';
export type { InitialEntry, MemoryStack } from './memoryHistory';
export { NavigationType, type NavigationStep, type RouterLocation } from './location';
export {
  ScreenLocationProvider,
  useLocation,
  useNavigate,
  useNavigationType,
  type NavigateFunction,
  type NavigateOptions,
} from './RouterContext';
