/*
 * Checks the lifetimes RecurringTaskModule gives its registrations: a new API object per lookup,
 * but one shared repository. A stub AgentsApi in the locator shows that the repository's agents
 * call is answered through it.
 */
import { AppConfig } from '@/core/config';
import { RecurringTaskRepositoryImpl } from '@/data/recurring-task';
import { RecurringTaskCubit } from '@/features/recurring-task/cubit/recurring-task-cubit';
import { AgentsApi } from '@/rest_client/clients/chat';
import { ScheduledJobApi } from '@/rest_client/clients/scheduled-job';
import { AgentItemModel } from '@/rest_client/models/agent';

import { ServiceLocator } from '../service-locator';

import { RecurringTaskModule } from './recurring-task-module';

describe('RecurringTaskModule', () => {
  it('registers the API as a factory, one repository and a holder per route', async () => {
    // Comes before init, which builds the repository at once and so reads the base address from
    // AppConfig.
    AppConfig.init('http://127.0.0.1:9');
    const locator = new ServiceLocator();
    const agents = [new AgentItemModel({ id: 'a', name: 'A', status: 'published' })];
    // The app-wide agents call, registered by the app's own module.
    locator.registerFactory(AgentsApi, () => ({ getMyAgents: async () => agents }) as never);
    RecurringTaskModule.init(locator);

    expect(locator.get(ScheduledJobApi)).toBeInstanceOf(ScheduledJobApi);
    expect(locator.get(ScheduledJobApi)).not.toBe(locator.get(ScheduledJobApi));
    const repository = locator.get(RecurringTaskRepositoryImpl);
    expect(repository).toBe(locator.get(RecurringTaskRepositoryImpl));
    // Compares by identity, so the array must come through uncopied.
    await expect(repository.getMyAgents()).resolves.toBe(agents);
    // Asks about the registration without building a holder.
    expect(locator.isRegistered(RecurringTaskCubit)).toBe(true);
  });
});
