// A phone for tests: system facts the test sets, a network it reports changes of.
import { useDeviceImpl } from './index'
import type { Device, NetworkStatus, NetworkStatusListener, SystemInfo } from './types'

export interface FakeDevice extends Device {
  /** what the system queries answer; a test may change it */
  info: SystemInfo
  /** what `getNetworkType` answers; a test may change it */
  networkType: string
  /** the network listeners, in the order they came, one entry per attach */
  readonly listeners: NetworkStatusListener[]
  /** hands a network change to every listener, as the phone reports one */
  tell(status: NetworkStatus): void
  /** whether the screen is kept on now */
  screenKeptOn: boolean
}

/** Installs a fake phone (an Android phone on Wi-Fi unless `info` says otherwise); `resetDeviceImpl` removes it. */
export function fakeDevice(info: Partial<SystemInfo> = {}): FakeDevice {
  const fake: FakeDevice = {
    info: {
      platform: 'android',
      osName: 'android',
      system: 'Android 13',
      model: 'Pixel 7',
      statusBarHeight: 30,
      screenWidth: 375,
      screenHeight: 700,
      windowWidth: 375,
      windowHeight: 700,
      pixelRatio: 2,
      safeAreaInsets: { top: 30, bottom: 0 },
      ...info,
    },
    networkType: 'wifi',
    listeners: [],
    getSystemInfoSync: () => fake.info,
    getSystemInfo: () => Promise.resolve(fake.info),
    getNetworkType: () => Promise.resolve({ networkType: fake.networkType }),
    onNetworkStatusChange(cb) {
      fake.listeners.push(cb)
    },
    offNetworkStatusChange(cb) {
      const i = fake.listeners.indexOf(cb)
      if (i >= 0) fake.listeners.splice(i, 1)
    },
    tell(status) {
      for (const l of [...fake.listeners]) l(status)
    },
    screenKeptOn: false,
    setKeepScreenOn(on) {
      fake.screenKeptOn = on
    },
  }
  useDeviceImpl(fake)
  return fake
}
