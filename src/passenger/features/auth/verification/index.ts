// What other features use of phone verification without a screen: the controller in link mode,
// whose linked state the driver sign-up follows. Loads no React Native, so logic tests in Node
// can reach it.

export { linkVerificationControllerProvider } from './verificationController';
