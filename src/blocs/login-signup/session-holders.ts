// The session's chunk, loaded right after the first paint: the login and advertiser holders with what they
// pull in (validators, the account requests, the profile's models).
export { AdvertiserBloc } from '../advertiser/advertiser-bloc';
export { LoginSignupBloc } from './login-signup-bloc';
