// Test support for unit and component tests; nothing in the app imports it.
export { installTestPlatform, type ExternalRecord, type TestPlatform, type UiRecord } from './platform'
export { mountPage, type MountedPage } from './page'
export { deferred, fakeBackend, heldBackend, installFakeBackend, noAnswer, type FakeCall, type FakeHandler } from './backends'
export { createNotificationDouble, createSocketDouble, filesDouble, presetSignIn, type FakeSocket } from './doubles'
