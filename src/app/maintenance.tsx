import { OptionalExtraRoute } from '@/app-state';
import { MaintenanceScreen } from '@/features/maintenance';
import { AppDirector } from '@/features/splash';
import { MaintenanceModel } from '@/rest_client/models/system';

const isNotice = (v: unknown): v is MaintenanceModel | Record<string, unknown> =>
  v instanceof MaintenanceModel || (typeof v === 'object' && v !== null && !Array.isArray(v));

function toModel(v: MaintenanceModel | Record<string, unknown>): MaintenanceModel {
  if (v instanceof MaintenanceModel) return v;
  const text = (key: string) => (typeof v[key] === 'string' ? (v[key] as string) : null);
  return new MaintenanceModel({
    name: text('name'),
    description: text('description'),
    isMaintenance: typeof v.isMaintenance === 'boolean' ? v.isMaintenance : null,
  });
}

/**
 * The notice the failed request handed over; without one (the page reloaded, its notice gone
 * with the old page) the app starts over as "/" does: to the chat with a live session, else to
 * sign-in.
 */
export default function MaintenanceRoute() {
  return (
    <OptionalExtraRoute guard={isNotice}>
      {(notice) =>
        notice === undefined ? <AppDirector /> : <MaintenanceScreen model={toModel(notice)} />
      }
    </OptionalExtraRoute>
  );
}
