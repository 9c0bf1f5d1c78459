import { DebugConsole } from '@/services/debug-console';
import { DebugConsoleView } from '@/widgets/debug-console';

/** The app's own console lines, for developers. */
export function DebugConsoleScreen() {
  return <DebugConsoleView source={DebugConsole.instance} />;
}
