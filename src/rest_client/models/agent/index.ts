export { AgentItemModel } from './agent-item-model';
