/** Whether a route needs an object passed with the navigation. */
export type RouteExtraKind = 'none' | 'optional' | 'required';

export interface RouteDef {
  /** The location path. */
  readonly path: string;
  /** The page name observers report; null for the sign-on callback, which shows nothing. */
  readonly name: string | null;
  /** Shown inside the main layout (drawer and responsive scaffold). */
  readonly inShell: boolean;
  readonly extra: RouteExtraKind;
  /** The route file's name in the router's tree (its path under the app folder). */
  readonly screen: string;
}

function root(path: string, name: string | null, screen: string, extra: RouteExtraKind = 'none') {
  return { path, name, inShell: false, extra, screen } as const satisfies RouteDef;
}

function shell(path: string, name: string, screen: string, extra: RouteExtraKind = 'none') {
  return { path, name, inShell: true, extra, screen } as const satisfies RouteDef;
}

/** The full-screen routes on the root navigator, in declaration order. */
export const ROOT_ROUTES: readonly RouteDef[] = [
  root('/sso-auth-zorerova/cas/callback', null, 'sso-auth-zorerova/cas/callback'),
  root('/', 'appDirector', 'index'),
  root('/login', 'login', 'login'),
  root('/maintenance', 'maintenance', 'maintenance', 'optional'),
  root('/notebook/detail', 'notebookDetail', 'notebook/detail', 'optional'),
  root('/notification', 'notification', 'notification'),
  root('/register', 'register', 'register'),
  root('/registerSuccess', 'registerSuccess', 'registerSuccess', 'optional'),
  root('/testBaseCubit', 'testBaseCubit', 'testBaseCubit'),
  root('/personalInfo', 'personalInfo', 'personalInfo'),
  root('/locationPermission', 'locationPermission', 'locationPermission'),
];

/** The routes shown inside the main layout, in declaration order. */
export const SHELL_ROUTES: readonly RouteDef[] = [
  shell('/chat', 'chat', 'chat', 'optional'),
  shell('/setting', 'setting', 'setting'),
  shell('/personalProfile', 'personalProfile', 'personalProfile'),
  shell('/discover', 'discover', 'discover'),
  shell('/personalScripts', 'personalScripts', 'personalScripts'),
  shell('/newsletter', 'newsletter', 'newsletter/index', 'optional'),
  shell('/reports', 'reports', 'reports'),
  shell('/note', 'note', 'note/index'),
  shell('/note/detail', 'noteDetail', 'note/detail', 'required'),
  shell('/recurringTask', 'recurringTask', 'recurringTask/index'),
  shell('/recurringTask/detail', 'recurringTaskDetail', 'recurringTask/detail', 'required'),
  shell('/notebook', 'notebook', 'notebook/index'),
  shell('/meetingCowork', 'meetingCowork', 'meetingCowork'),
  shell('/newsletter/detail', 'newsletterDetail', 'newsletter/detail', 'required'),
  shell('/meetingList', 'meetingList', 'meetingList'),
  shell('/meetingDetail', 'meetingDetail', 'meetingDetail', 'required'),
  shell('/meetingSummary', 'meetingSummary', 'meetingSummary', 'required'),
];

export const ALL_ROUTES: readonly RouteDef[] = [...ROOT_ROUTES, ...SHELL_ROUTES];

/** The route file name of the shell group in the router's tree. */
export const SHELL_SCREEN = '(shell)';

/**
 * Every location path the app accepts, in this order. "/otp" has no route: navigating there
 * shows the error page.
 */
export const KNOWN_PATHS: readonly string[] = [
  '/',
  '/login',
  '/maintenance',
  '/chat',
  '/setting',
  '/discover',
  '/personalScripts',
  '/notification',
  '/newsletter',
  '/newsletter/detail',
  '/personalProfile',
  '/otp',
  '/register',
  '/registerSuccess',
  '/testBaseCubit',
  '/personalInfo',
  '/reports',
  '/locationPermission',
  '/meetingList',
  '/meetingDetail',
  '/meetingSummary',
  '/note',
  '/note/detail',
  '/recurringTask',
  '/recurringTask/detail',
  '/notebook',
  '/notebook/detail',
  '/meetingCowork',
  '/sso-auth-zorerova/cas/callback',
];

const byName = new Map(ALL_ROUTES.filter((r) => r.name).map((r) => [r.name as string, r]));
const byPath = new Map(ALL_ROUTES.map((r) => [r.path, r]));
const byScreen = new Map(ALL_ROUTES.map((r) => [r.screen, r]));

export function routeByName(name: string): RouteDef | undefined {
  return byName.get(name);
}

export function routeByPath(path: string): RouteDef | undefined {
  return byPath.get(path);
}

/** The route of a route file name of the router's tree ("note/index", "meetingDetail"…). */
export function routeByScreen(screen: string): RouteDef | undefined {
  return byScreen.get(screen);
}
