/*
 * Reads the iOS and Android project files as plain text and compares them with fixed values and
 * the Capacitor config, without building either app. A setting changed in one place but not in the
 * others therefore fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';

/**
 * Resolved from this module, three folders up to the project root, so the working directory of the
 * test run does not matter.
 */
const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');

describe('native projects', () => {
  it('share the app id and name with the Capacitor config', () => {
    expect(config.appId).toBe('app.vellune');
    expect(config.appName).toBe('Vellune');
    expect(read('android/app/build.gradle')).toContain('applicationId "app.vellune"');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Vellune</string>',
    );
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = app.vellune;',
    );
  });

  it('explain photo-library use on iOS and may query the launched schemes', () => {
    const plist = read('ios/App/App/Info.plist');
    // Gives the text of the string that directly follows a key. A missing key or an empty string
    // gives undefined, which fails the match below.
    const entry = (key: string) =>
      plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`))?.[1];
    expect(entry('NSPhotoLibraryUsageDescription')).toMatch(/\S/);
    expect(entry('NSPhotoLibraryAddUsageDescription')).toMatch(/相册/);
    // The lazy group stops at the first closing tag, so schemes listed in a later array do not
    // count. iOS answers that a link cannot be opened when its scheme is not declared here.
    const schemes = plist.match(
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/,
    )?.[1];
    for (const scheme of ['itms-apps', 'mailto', 'jike', 'sinaweibo']) {
      expect(schemes).toContain(`<string>${scheme}</string>`);
    }
    expect(plist).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/);
    // A key given twice leaves which value counts to the reader of the file.
    const keys = [...plist.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]);
    // indexOf finds the first place of a key, so only repeats stay: A, B, A leaves one A. Nested
    // dictionaries are flattened into the same list, so a key used in two of them also counts as a
    // repeat.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });

  it('share with other apps only the folder the wallpapers are written to', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // Each entry becomes its element name and path, such as "files-path .". Comparing the whole
    // list makes a second shared folder fail, not just a changed one.
    const shared = [...paths.matchAll(/<([a-z-]+-path) [^>]*path="([^"]*)"/g)].map(
      (m) => `${m[1]} ${m[2]}`,
    );
    expect(shared).toEqual(['files-path .']);
  });

  it('declare the Android link queries and no permission beyond the network', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const scheme of ['market', 'mailto', 'jike', 'sinaweibo', 'https']) {
      expect(manifest).toContain(`<data android:scheme="${scheme}" />`);
    }
    // The media plugin saves into the app's own album folder, outside its gallery mode.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)];
    // An exact list, so a permission added for a new plugin has to be added here as well.
    expect(permissions.map((m) => m[1])).toEqual(['android.permission.INTERNET']);
    expect(config.plugins?.Media).toBeUndefined();
  });

  it('carry no generated example tests of another package', () => {
    for (const dir of ['android/app/src/test', 'android/app/src/androidTest']) {
      // The second argument is the message of a failed check; it names the folder that was found.
      expect(existsSync(new URL(`../../../${dir}`, import.meta.url)), dir).toBe(false);
    }
  });

  it('carry the generated icons and splash screens', () => {
    for (const file of [
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
      'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png',
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png',
      'android/app/src/main/res/drawable/splash.png',
      'public/icons/icon-512.png',
      'public/icons/icon-maskable-512.png',
    ]) {
      expect(existsSync(new URL(`../../../${file}`, import.meta.url)), file).toBe(true);
    }
  });

  it('run edge to edge with dark bar icons', () => {
    // LIGHT names the bar's background, which means dark icons, the same reading the status bar
    // adapter uses.
    expect(config.plugins?.SystemBars).toMatchObject({ insetsHandling: 'css', style: 'LIGHT' });
    const activity = read('android/app/src/main/java/app/vellune/MainActivity.java');
    // Only white space may stand between the two calls, which pins edge to edge to just before the
    // activity is created.
    expect(activity).toMatch(/EdgeToEdge\.enable\(this\);\s*super\.onCreate/);
    expect(read('index.html')).toContain('viewport-fit=cover');
  });
});
