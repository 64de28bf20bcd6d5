/*
 * Checks that the committed android/ and ios/ projects agree with the sample project, and that
 * writing a changed project brings copies of them into line. The writes go to copies in one
 * temporary folder that the tests share. Their order matters: the write test expects the copies
 * still as committed and the large icon in place, and the test after it swaps that icon for one
 * that is too small. The version and bundle id rules are checked on their own, without files.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iosBundleIdOf, versionCodeOf } from './native-identity.ts';
import { nativeDisagreements, nativeInputsFor, nativeInputsOf, writeNativeProjects } from './native-projects.ts';

const root = mkdtempSync(join(tmpdir(), 'quillex-native-'));
// Removing the folder takes away the links under public/ but not the folders they point to.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Both ids have a publisher other than the sample one; an id of the sample publisher would be
 * dropped as if the project had none.
 */
const ANDROID_AD_ID = 'ca-app-pub-1234567890123456~1234567890';
const IOS_AD_ID = 'ca-app-pub-1234567890123456~0987654321';

/**
 * The sample project as a publisher changes it: name, id, version, icon and ad app ids. The id
 * holds a `_`, which Android takes and an iOS bundle identifier does not.
 */
function changedProject(): string {
  // Parsed afresh on each call, so the changes below stay out of the committed file. The path is
  // relative, so the tests must run from the repository root.
  const project = JSON.parse(readFileSync('project/project.json', 'utf8'));
  project.appName = '"Bob\'s Beans & Co"';
  project.appVersion = '2.3.4';
  project.appIcon = 'icon.png';
  project.ratePrompt.storePackageId = 'com.rooftop.baked_beans';
  project.adMobAppIds = { android: ANDROID_AD_ID, ios: IOS_AD_ID };
  // A tag with a region shows the two uses apart: Info.plist gets only the language, "de", while
  // Android's locale list gets the whole "de-AT".
  project.locale = 'de-AT';
  const path = join(root, 'project.json');
  writeFileSync(path, JSON.stringify(project));
  return path;
}

beforeAll(async () => {
  // the committed projects, without the web build the Capacitor CLI copies into them
  const withoutWebCopy = (path: string) => !/[\\/](assets[\\/]public|App[\\/]public)([\\/]|$)/.test(path);
  // A folder the filter refuses is skipped with everything in it.
  cpSync('android', join(root, 'android'), { recursive: true, filter: withoutWebCopy });
  cpSync('ios', join(root, 'ios'), { recursive: true, filter: withoutWebCopy });
  // public/ is a real folder with links inside it, so the icon written next lands in the temporary
  // folder and not in the repository's own public/.
  mkdirSync(join(root, 'public'));
  for (const folder of ['downloaded_assets', 'assets'])
    symlinkSync(resolve('public', folder), join(root, 'public', folder));
  // 600 is above the 512 minimum, and a single flat colour survives resizing, so one pixel is
  // enough to recognise the picture later.
  await sharp({ create: { width: 600, height: 600, channels: 3, background: '#c03080' } })
    .png()
    .toFile(join(root, 'public', 'icon.png'));
  // copying both projects takes seconds, and many more on a busy machine
}, 120_000);

const read = (file: string) => readFileSync(join(root, file), 'utf8');

describe('the native projects', () => {
  // The empty environment keeps overrides set on the machine from changing the result.
  it('the committed ones follow the sample project', async () => {
    expect(await nativeDisagreements(process.cwd(), nativeInputsOf(process.cwd(), {}))).toEqual([]);
  }, 120_000);

  it('follow a changed project once written, and are named value by value until then', async () => {
    const inputs = nativeInputsFor(changedProject(), join(root, 'public'), {});
    const before = await nativeDisagreements(root, inputs);
    // Only part of the list is named here; others, such as the splash screens, may be in it too.
    // Debug and Release hold the same bundle identifier, but equal lines are reported once.
    expect(before).toEqual(
      expect.arrayContaining([
        'android/app/build.gradle: applicationId is "com.greenlinepress.balconyharvest", the project gives "com.rooftop.baked_beans"',
        'android/app/build.gradle: versionCode is "1000000", the project gives "2003004"',
        'android/app/build.gradle: versionName is "1.0.0", the project gives "2.3.4"',
        `android/app/build.gradle: the ad network app id is "", the project gives "${ANDROID_AD_ID}"`,
        `android/app/src/main/res/values/strings.xml: string app_name is "Balcony Harvest", the project gives ${JSON.stringify("Bob\\'s Beans &amp; Co")}`,
        'android/app/src/main/AndroidManifest.xml: the link scheme is "com.greenlinepress.balconyharvest", the project gives "com.rooftop.baked-beans"',
        'ios/App/App.xcodeproj/project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER is "com.greenlinepress.balconyharvest", the project gives "com.rooftop.baked-beans"',
        'ios/App/App.xcodeproj/project.pbxproj: MARKETING_VERSION is "1.0.0", the project gives "2.3.4"',
        `ios/App/App.xcodeproj/project.pbxproj: ADMOB_APP_ID (Release) is "", the project gives "${IOS_AD_ID}"`,
        'ios/App/App/Info.plist: CFBundleDisplayName is "Balcony Harvest", the project gives "Bob\'s Beans &amp; Co"',
        'ios/App/App/Info.plist: CFBundleDevelopmentRegion is "en", the project gives "de"',
        'ios/App/App/Info.plist: CFBundleLocalizations is "en", the project gives "de"',
        "android/app/src/main/res/xml/locales_config.xml: does not offer the app's language, de-AT, alone",
        'android/app/src/main/java/com/greenlinepress/balconyharvest/MainActivity.java: the app id is "com.rooftop.baked_beans", so it belongs in android/app/src/main/java/com/rooftop/baked_beans/MainActivity.java',
        'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png: not the picture drawn from appIcon "icon.png"',
        'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png: not the picture drawn from appIcon "icon.png"',
      ]),
    );

    await writeNativeProjects(root, inputs);
    expect(await nativeDisagreements(root, inputs)).toEqual([]);
    // The check finds values with the same patterns as the write, so the files are also read
    // directly here.
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('applicationId "com.rooftop.baked_beans"');
    // The line break after the number shows that it ends there and that the white space matched
    // behind the old value was put back.
    expect(gradle).toContain('versionCode 2003004\n');
    expect(gradle).toContain(`def projectAdmobAppId = '${ANDROID_AD_ID}'`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Bob\\\'s Beans &amp; Co</string>',
    );
    expect(read('android/app/src/main/java/com/rooftop/baked_beans/MainActivity.java')).toMatch(
      /^package com\.rooftop\.baked_beans;\n[\s\S]*extends BridgeActivity/,
    );
    // the old package's folders went with the activity
    expect(existsSync(join(root, 'android/app/src/main/java/com/greenlinepress'))).toBe(false);
    // Apple's bundle identifiers take no `_`: iOS has the id as the link scheme writes it
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = com.rooftop.baked-beans;',
      'PRODUCT_BUNDLE_IDENTIFIER = com.rooftop.baked-beans;',
    ]);
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>com\.rooftop\.baked-beans</,
    );
    // the app's language: the phone asks its tracking question in it, and offers the app in it
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>NSUserTrackingUsageDescription<\/key>\s*<string>Ihre Wahl entscheidet, ob die Werbung/,
    );
    expect(read('android/app/src/main/res/xml/locales_config.xml')).toContain('<locale android:name="de-AT" />');
    // the icons are the publisher's picture, at the launcher's sizes
    const icon = join(root, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png');
    const { width, height } = await sharp(icon).metadata();
    // 48 dp at four times the density is 192 pixels, so 96, 96 is the middle. Without alpha the
    // pixel is three bytes, the c0, 30 and 80 of the icon's colour.
    const middle = await sharp(icon).extract({ left: 96, top: 96, width: 1, height: 1 }).removeAlpha().raw().toBuffer();
    expect([width, height, ...middle]).toEqual([192, 192, 0xc0, 0x30, 0x80]);
  }, 180_000);

  it('stop a write on an icon too small, leaving the projects as they were', async () => {
    await sharp({ create: { width: 16, height: 16, channels: 3, background: '#000' } })
      .png()
      .toFile(join(root, 'public', 'icon.png'));
    const gradle = read('android/app/build.gradle');
    // The project is otherwise the one already written, so without another app id build.gradle
    // would stay the same even if the write went through.
    const inputs = nativeInputsFor(changedProject(), join(root, 'public'), {
      QUILLEX_STORE_PACKAGE_ID: 'com.other.app',
    });
    await expect(writeNativeProjects(root, inputs)).rejects.toThrow(
      /appIcon "icon.png" cannot be drawn as the app's icon: it is 16 × 16; an icon must be at least 512 × 512/,
    );
    expect(read('android/app/build.gradle')).toBe(gradle);
  });
});

describe('versionCodeOf', () => {
  // Missing parts count as 0, and "1.10" has minor version ten: 1,000,000 + 10 × 1,000. The last
  // row is the largest version accepted.
  it.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['0.0.1', 1],
    ['2', 2_000_000],
    ['1.10', 1_010_000],
    ['2099.999.999', 2_099_999_999],
  ])('%s is %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('orders versions as the stores must', () => {
    const versions = ['0.9.9', '1.0.0', '1.0.1', '1.1.0', '1.10.0', '2.0.0'];
    const codes = versions.map(versionCodeOf);
    // Sorting a copy matters, since sort works in place and would otherwise compare the list with
    // itself. The comparison is by number because as text 9009 would come after 1000000.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
  });

  // A minor of 1000 would run into the next major: "1.1000.0" would give 2,000,000, the code of
  // "2.0.0". "2100.0.0" and "0.0.0" have the right form and are refused for their values.
  it.each(['1.0.0-beta', 'v1.2', '1.2.3.4', '1.1000.0', '2100.0.0', '0.0.0', ''])('refuses "%s"', (version) => {
    expect(() => versionCodeOf(version)).toThrow(/appVersion ".*" is not a version the stores take/);
  });
});

describe('iosBundleIdOf', () => {
  // Each underscore is replaced singly, so two in a row become two hyphens, and capitals are kept.
  it.each([
    ['com.greenlinepress.balconyharvest', 'com.greenlinepress.balconyharvest'],
    ['com.rooftop.baked_beans', 'com.rooftop.baked-beans'],
    ['Com.Roof_Top.my__app_', 'Com.Roof-Top.my--app-'],
  ])('%s is %s on iOS, in the letters Apple takes', (appId, bundleId) => {
    expect(iosBundleIdOf(appId)).toBe(bundleId);
    expect(bundleId).toMatch(/^[A-Za-z0-9.-]+$/);
  });
});
