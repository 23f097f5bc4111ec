// CI's check of the native projects: a fresh phone build synced into app/android and app/ios by
// `cap sync`, then
// - the plugins the native projects name equal the plugins app/package.json depends on,
// - the sync changed no committed file (a plugin added without syncing and committing shows here),
// - `cap doctor` reports no fault but the one this machine cannot mend (no Xcode).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_DIR, ROOT, run } from './lib/build.mjs';
import { buildPhoneApp } from './lib/phone-build.mjs';

const ANDROID = join(APP_DIR, 'android');
const IOS = join(APP_DIR, 'ios');
const PLATFORM_PACKAGES = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);
// Faults of this machine, not of the projects: it has no Xcode (and so no CocoaPods run).
const EXPECTED_DOCTOR_ERRORS = [/Xcode is not installed/];

const read = (...p) => readFileSync(join(...p), 'utf8');
const pkgJson = (name) => JSON.parse(read(ROOT, 'node_modules', name, 'package.json'));
const sorted = (list) => [...new Set(list)].sort();

/** The app's plugin dependencies: Capacitor ones, and Cordova ones with their Android feature names. */
export function declaredPlugins() {
  const deps = Object.keys(JSON.parse(read(APP_DIR, 'package.json')).dependencies ?? {});
  const capacitor = [];
  const cordova = [];
  for (const name of deps) {
    if (PLATFORM_PACKAGES.has(name)) continue;
    const meta = pkgJson(name);
    if (meta.capacitor) capacitor.push(name);
    else if (meta.cordova?.id) cordova.push(name);
  }
  return { capacitor: sorted(capacitor), cordova: sorted(cordova) };
}

/** Cordova's name for a plugin's folder in the iOS project: cordova-plugin-x → CordovaPluginX. */
const pascal = (id) => id.split(/[-_.]/).map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join('');

/** Android feature names a Cordova plugin declares. */
function cordovaFeatures(name) {
  const xml = read(ROOT, 'node_modules', name, 'plugin.xml');
  const android = /<platform name="android">([\s\S]*?)<\/platform>/.exec(xml)?.[1] ?? '';
  return [...android.matchAll(/<feature name="([^"]+)"/g)].map((m) => m[1]);
}

/** What the synced native projects name. */
export function nativePlugins() {
  const settings = read(ANDROID, 'capacitor.settings.gradle');
  const androidProjects = [...settings.matchAll(/projectDir = new File\('\.\.\/\.\.\/node_modules\/(.+?)\/android'\)/g)].map((m) => m[1]);
  const build = read(ANDROID, 'app', 'capacitor.build.gradle');
  const implemented = [...build.matchAll(/implementation project\(':(.+?)'\)/g)].map((m) => m[1]);
  const included = [...settings.matchAll(/include ':(.+?)'/g)].map((m) => m[1]).filter((p) => p !== 'capacitor-android');
  const registered = JSON.parse(read(ANDROID, 'app', 'src', 'main', 'assets', 'capacitor.plugins.json')).map((p) => p.pkg);
  const features = [...read(ANDROID, 'app', 'src', 'main', 'res', 'xml', 'config.xml').matchAll(/<feature name="([^"]+)"/g)].map((m) => m[1]);
  const podfile = read(IOS, 'App', 'Podfile');
  const pods = [...podfile.matchAll(/pod '[^']+', :path => '\.\.\/\.\.\/\.\.\/node_modules\/(.+?)'/g)].map((m) => m[1]).filter((p) => p !== '@capacitor/ios');
  const iosCordova = join(IOS, 'capacitor-cordova-ios-plugins', 'sources');
  const iosSources = existsSync(iosCordova) ? readdirSync(iosCordova).filter((f) => !f.startsWith('.')) : [];
  return { androidProjects, implemented, included, registered, features, pods, iosSources };
}

export function comparePlugins(declared, native) {
  const faults = [];
  const same = (what, got, want) => {
    if (JSON.stringify(sorted(got)) !== JSON.stringify(sorted(want))) faults.push(`${what}: ${JSON.stringify(sorted(got))}, app/package.json: ${JSON.stringify(sorted(want))}`);
  };
  same('android/capacitor.settings.gradle', native.androidProjects, declared.capacitor);
  same('android/app/capacitor.build.gradle', native.implemented, native.included);
  same('android capacitor.plugins.json', native.registered, declared.capacitor);
  same('android config.xml (Cordova features)', native.features, declared.cordova.flatMap(cordovaFeatures));
  same('ios/App/Podfile', native.pods, declared.capacitor);
  same('ios Cordova plugin sources', native.iosSources, declared.cordova.map(pascal));
  return faults;
}

async function main() {
  const faults = [];
  await buildPhoneApp({ serviceUrl: process.env.SERVICE_URL || 'https://kelmora.invalid/', quiet: true });
  const cap = join(ROOT, 'node_modules', '.bin', 'cap');
  const sync = await run(cap, ['sync'], { cwd: APP_DIR, quiet: true });
  if (sync.code !== 0) faults.push(`cap sync failed (exit ${sync.code})\n${sync.output}`);
  else faults.push(...comparePlugins(declaredPlugins(), nativePlugins()));

  const diff = await run('git', ['status', '--porcelain', '--', 'app/android', 'app/ios'], { cwd: ROOT, quiet: true });
  // Changed or new in the work tree (what is only staged was already there before the sync).
  const changed = diff.output.split('\n').filter((l) => l.length > 3 && (l[1] !== ' ' || l.startsWith('??')));
  if (changed.length) faults.push(`cap sync changed the committed native projects; sync and commit them:\n${changed.join('\n')}`);

  const doctor = await run(cap, ['doctor'], { cwd: APP_DIR, quiet: true });
  const errors = doctor.output.split('\n').filter((l) => l.includes('[error]') && !EXPECTED_DOCTOR_ERRORS.some((re) => re.test(l)));
  // Its exit code counts the expected fault too, so the lines decide.
  if (errors.length) faults.push(`cap doctor:\n${errors.join('\n')}`);
  if (!/Android looking great/.test(doctor.output)) faults.push(`cap doctor did not pass Android:\n${doctor.output}`);

  if (faults.length) {
    console.error(`native projects: ${faults.length} fault(s)\n- ${faults.join('\n- ')}`);
    process.exit(1);
  }
  const { capacitor, cordova } = declaredPlugins();
  console.log(`native projects: in step with app/package.json (${capacitor.length} Capacitor plugins, ${cordova.length} Cordova plugin(s)); cap doctor: only "Xcode is not installed"`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
