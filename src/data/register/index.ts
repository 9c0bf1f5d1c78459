export {
  PARSE_ERROR_CODE,
  PARSE_ERROR_MESSAGE,
  RegisterRepository,
  RegisterRepositoryImpl,
  type RegisterRepositoryOptions,
  type SignUpLookup,
  type SignUpRequest,
} from './register-repository';
