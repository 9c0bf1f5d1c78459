export { RegisterApi, type SignUpBody, type SignUpLookupBody } from './register-api';
