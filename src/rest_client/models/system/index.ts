export {
  DetailVersionModel,
  FileResponseModel,
  MaintenanceModel,
  SystemVersionModel,
} from './system-models';
