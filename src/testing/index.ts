// Test support for unit and component tests; nothing in the app imports it.
export { installTestPlatform, type TestPlatform } from './platform'
export { mountPage } from './page'
export { deferred, fakeBackend, heldBackend, installFakeBackend, noAnswer, type FakeCall, type FakeHandler } from './backends'
export {
  createHostPageDouble,
  createKeyboardDouble,
  createNotificationDouble,
  createPageScrollDouble,
  createSocketDouble,
  createVideoPlayerDouble,
  filesDouble,
  presetSignIn,
} from './doubles'
