import { RequiredExtraRoute } from '@/app-state';
import { MaintenanceScreen } from '@/features/maintenance';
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

export default function MaintenanceRoute() {
  return (
    <RequiredExtraRoute path="/maintenance" guard={isNotice}>
      {(notice) => <MaintenanceScreen model={toModel(notice)} />}
    </RequiredExtraRoute>
  );
}
