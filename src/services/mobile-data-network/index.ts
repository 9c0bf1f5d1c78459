export {
  CredentialErrorCode,
  MobileDataNetworkService,
  MobileDataNetworkServiceImpl,
  type StoredCredential,
} from './mobile-data-network-service';
