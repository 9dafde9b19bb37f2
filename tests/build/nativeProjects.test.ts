import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../../capacitor.config'
import pkg from '../../package.json'

const read = (path: string) => readFileSync(resolve(process.cwd(), path), 'utf8')

/** The values of a plist's top-level keys: text, true/false, or a list of texts. */
function plistEntries(text: string): Map<string, string | boolean | string[]> {
  const entries = new Map<string, string | boolean | string[]>()
  const pattern = /^\t<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>)/gm
  for (const match of text.matchAll(pattern)) {
    const [, key, , string, flag, array] = match
    if (string !== undefined) entries.set(key!, string)
    else if (flag !== undefined) entries.set(key!, flag === 'true')
    else entries.set(key!, [...(array ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((item) => item[1]!))
  }
  return entries
}

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((match) => match[1])

  it('asks for the permissions the features use, and none that only the system is ever granted', () => {
    expect(permissions.sort()).toEqual(
      [
        'ACCESS_NETWORK_STATE',
        'ACCESS_WIFI_STATE',
        'CAMERA',
        'CHANGE_NETWORK_STATE',
        'CHANGE_WIFI_STATE',
        'FLASHLIGHT',
        'INTERNET',
        'RECORD_AUDIO',
        'VIBRATE',
        'WAKE_LOCK',
        'WRITE_EXTERNAL_STORAGE',
        'MODIFY_AUDIO_SETTINGS',
        'REQUEST_INSTALL_PACKAGES',
      ]
        .map((name) => `android.permission.${name}`)
        .sort(),
    )
  })

  it('declares the camera features, portrait, and the legacy storage the article save needs on Android 10', () => {
    const features = [...manifest.matchAll(/<uses-feature android:name="([^"]+)"/g)].map((match) => match[1])
    expect(features).toEqual(['android.hardware.camera', 'android.hardware.camera.autofocus'])
    expect(manifest).toMatch(/android:screenOrientation="portrait"/)
    expect(manifest).toMatch(/android:requestLegacyExternalStorage="true"/)
  })

  it('carries the app version, the processor types and the SDK levels', () => {
    const gradle = read('android/app/build.gradle')
    expect(gradle).toMatch(/versionCode 144\b/)
    expect(gradle).toContain(`versionName "${pkg.version}"`)
    expect(pkg.version).toBe('1.2.4')
    expect(gradle).toMatch(/abiFilters 'armeabi-v7a', 'arm64-v8a'/)
    const variables = read('android/variables.gradle')
    expect(variables).toMatch(/minSdkVersion = 23\b/)
    expect(variables).toMatch(/targetSdkVersion = 30\b/)
  })

  it('registers the updater plugin before the bridge starts', () => {
    const activity = read('android/app/src/main/java/com/example/tomvira/MainActivity.java')
    expect(activity.indexOf('registerPlugin(AppUpdaterPlugin.class)')).toBeGreaterThan(-1)
    expect(activity.indexOf('registerPlugin(AppUpdaterPlugin.class)')).toBeLessThan(activity.indexOf('super.onCreate'))
  })
})

describe('the update installer plugin', () => {
  const plugin = read('android/app/src/main/java/com/example/tomvira/AppUpdaterPlugin.java')
  /** The body of the first method whose declaration matches, up to its closing brace at method depth. */
  const method = (declaration: RegExp) => {
    const start = plugin.search(declaration)
    expect(start).toBeGreaterThan(-1)
    return plugin.slice(start, plugin.indexOf('\n    }\n', start))
  }

  it('refuses a plain http package address before downloading anything', () => {
    const install = method(/public void install\(PluginCall call\)/)
    expect(install).toMatch(/if \(url == null \|\| !url\.startsWith\("https:\/\/"\)\) \{\s*answer\(call, "failed"\);\s*return;/)
    expect(install).not.toContain('"http://"')
  })

  it('reads the archive\'s signers with the old flag as well, which API 28 and 29 need to fill them in', () => {
    const check = method(/private boolean signedByInstalledPublisher/)
    const modern = check.slice(check.indexOf('Build.VERSION_CODES.P'), check.indexOf('\n        }\n'))
    expect(modern).toMatch(/int archiveFlags = PackageManager\.GET_SIGNING_CERTIFICATES \| PackageManager\.GET_SIGNATURES;/)
    expect(modern).toMatch(/getPackageArchiveInfo\(file\.getPath\(\), archiveFlags\)/)
  })

  it('gives a session back when staging it fails, and hears the result on the application context', () => {
    const installing = method(/private void installPackage/)
    expect(installing).toMatch(/Context context = getContext\(\)\.getApplicationContext\(\);/)
    expect(installing).toMatch(/ContextCompat\.registerReceiver\(context, receiver,/)
    expect(installing).not.toContain('receiverContext.')
    const failure = installing.slice(installing.indexOf('} catch (Exception failure) {'))
    expect(failure).toMatch(/abandonQuietly\(installer, sessionId\);[\s\S]*throw failure;/)
    expect(method(/private static void abandonQuietly/)).toContain('installer.abandonSession(sessionId);')
  })
})

/** The Capacitor plugins among the app's dependencies, by the native folder each one brings per platform. */
function capacitorPlugins(platform: 'android' | 'ios'): Map<string, string> {
  const plugins = new Map<string, string>()
  for (const name of Object.keys(pkg.dependencies)) {
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: Record<string, { src?: string }> }
    const native = manifest.capacitor?.[platform]
    if (native) plugins.set(name, native.src ?? platform)
  }
  return plugins
}

describe('the native projects wire in exactly the Capacitor plugins the app depends on', () => {
  it('Android includes each plugin\'s project and builds the app against it', () => {
    const settings = read('android/capacitor.settings.gradle')
    const included = new Map(
      [...settings.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/([^']+)'\)/g)].map((match) => [match[2]!, match[1]!]),
    )
    included.delete('@capacitor/android/capacitor')
    const expected = [...capacitorPlugins('android')].map(([name, src]) => `${name}/${src}`)
    expect([...included.keys()].sort()).toEqual(expected.sort())
    const built = [...read('android/app/capacitor.build.gradle').matchAll(/implementation project\('(:[^']+)'\)/g)].map((match) => match[1])
    expect(built.sort()).toEqual([...included.values()].sort())
  })

  it('iOS installs each plugin\'s pod', () => {
    const podfile = read('ios/App/Podfile')
    const pods = [...podfile.matchAll(/pod '[^']+', :path => '\.\.\/\.\.\/node_modules\/([^']+)'/g)].map((match) => match[1]!)
    expect(pods.filter((path) => path !== '@capacitor/ios').sort()).toEqual([...capacitorPlugins('ios').keys()].sort())
  })
})

describe('the iOS project', () => {
  const plist = plistEntries(read('ios/App/App/Info.plist'))

  it('shows the usage texts as written', () => {
    expect(plist.get('NSCameraUsageDescription')).toBe('进行图片拍摄时，需要调用相机')
    expect(plist.get('NSMicrophoneUsageDescription')).toBe('进行语音翻译时，需要调用麦克风进行声音获取，其它时间我们不采集麦克风信息')
    expect(plist.get('NSPhotoLibraryUsageDescription')).toBe('您在进行读取本地图片文件，并对图片文件进行翻译时，需要相册。')
  })

  it('is portrait only on iPhone and iPad, full screen, with background audio and the launch scheme', () => {
    expect(plist.get('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait'])
    expect(plist.get('UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait'])
    expect(plist.get('UIRequiresFullScreen')).toBe(true)
    expect(plist.get('UIBackgroundModes')).toEqual(['audio'])
    expect(plist.get('CFBundleDisplayName')).toBe('Tomvira翻译')
    // The hidden payment view may hand over to the payment app.
    expect(plist.get('LSApplicationQueriesSchemes')).toEqual(['weixin', 'wechat'])
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>recharge<\/string>\s*<\/array>/)
  })

  it('lets system-drawn texts follow the device in each interface language', () => {
    // The system's language IDs for the packs' codes: Simplified Chinese by its script, Khmer by ISO 639-1.
    const languageIds: Record<string, string> = { zh: 'zh-Hans', en: 'en', lo: 'lo', th: 'th', kh: 'km', my: 'my', vi: 'vi' }
    const packs = readdirSync(resolve(process.cwd(), 'src/static/lang')).flatMap((file) => /^text-(\w+)\.ts$/.exec(file)?.[1] ?? [])
    expect(packs).toHaveLength(7)
    expect([...(plist.get('CFBundleLocalizations') as string[])].sort()).toEqual(packs.map((code) => languageIds[code]).sort())
  })

  it('carries the app version in every build configuration, on iPhone and iPad', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    const marketing = [...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((match) => match[1])
    const build = [...project.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((match) => match[1])
    expect(marketing.length).toBeGreaterThan(0)
    expect(new Set(marketing)).toEqual(new Set([pkg.version]))
    expect(new Set(build)).toEqual(new Set(['144']))
    expect(project).toMatch(/TARGETED_DEVICE_FAMILY = "1,2";/)
  })
})

it('the pages are drawn under the status bar with white text, the keyboard still resizes them, and the splash waits for the start', () => {
  expect(capacitorConfig.plugins?.StatusBar).toMatchObject({ style: 'DARK', backgroundColor: '#007AFF', overlaysWebView: true })
  // Android resizes no web view under an overlaid status bar for the keyboard by itself.
  expect(capacitorConfig.plugins?.Keyboard).toMatchObject({ resizeOnFullScreen: true })
  expect(capacitorConfig.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false, showSpinner: true })
  expect(capacitorConfig.appName).toBe('Tomvira翻译')
})
