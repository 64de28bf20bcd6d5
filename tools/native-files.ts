// The values of the committed android/ and ios/ projects that follow the project file: where
// each sits in its file, and what the project gives it. The rest of those files is ours to edit
// by hand; a write replaces these values only, and a check names each one that disagrees.
import { SAMPLE_ADMOB_APP_IDS, type NativeIdentity } from './native-identity.ts';

export interface NativeInputs {
  readonly identity: NativeIdentity;
  /** The colour behind the icons and splash screens, "#rrggbb". */
  readonly background: string;
  /** The app's language (a BCP 47 tag) and the phone's tracking question in it. */
  readonly locale: string;
  readonly trackingQuestion: string;
}

interface TextField {
  readonly file: string;
  readonly name: string;
  /** Global, with three groups: before the value, the value, after it. */
  readonly pattern: RegExp;
  readonly value: (inputs: NativeInputs) => string;
}

const BUILD_GRADLE = 'android/app/build.gradle';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const LAUNCHER_BACKGROUND = 'android/app/src/main/res/values/ic_launcher_background.xml';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const INFO_PLIST = 'ios/App/App/Info.plist';
export const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
/** The languages Android offers the app in (its per-app language setting): the app's one. */
export const LOCALES_CONFIG = 'android/app/src/main/res/xml/locales_config.xml';

export const localesConfigText = (locale: string) => `<?xml version="1.0" encoding="utf-8"?>
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
    <locale android:name="${locale}" />
</locale-config>
`;

/** Apple's name of the app's language: its language subtag, with the script where it has one ("zh-Hant"). */
function appleLanguage(locale: string): string {
  const { language, script } = new Intl.Locale(locale);
  return script === undefined ? language : `${language}-${script}`;
}

const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/** An Android string resource: XML text with its quotes, backslashes and a leading @ or ? escaped. */
const androidString = (text: string) =>
  xmlText(text)
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');
const stringResource = (name: string, value: TextField['value']): TextField => ({
  file: STRINGS,
  name: `string ${name}`,
  pattern: new RegExp(`(<string name="${name}">)([^<]*)(</string>)`, 'g'),
  value,
});
/** A target build setting of one configuration (Debug or Release) in the Xcode project. */
const configurationSetting = (configuration: string, name: string, value: TextField['value']): TextField => ({
  file: PBXPROJ,
  name: `${name} (${configuration})`,
  pattern: new RegExp(
    String.raw`(/\* ${configuration} \*/ = \{\s*isa = XCBuildConfiguration;[^}]*?buildSettings = \{[^}]*?${name} = ")([^"]*)(";)`,
    'g',
  ),
  value,
});

// a string of the app's Info.plist, the value that follows its key
const plistString = (name: string, value: TextField['value']): TextField => ({
  file: INFO_PLIST,
  name,
  pattern: new RegExp(String.raw`(<key>${name}<\/key>\s*<string>)([^<]*)(<\/string>)`, 'g'),
  value,
});

// Google's list of the ad networks' SKAdNetwork ids that its ads may be attributed to, as the
// ad plugin's own set-up guide (node_modules/@capacitor-community/admob/README.md) carries it.
// The current list is on Google's page "SKAdNetwork" for the Mobile Ads SDK; add its ids here.
const SKADNETWORK_IDS: readonly string[] = ['cstr6suwn9.skadnetwork'];

const skAdNetworkItems = () =>
  [
    '<array>',
    ...SKADNETWORK_IDS.flatMap((id) => [
      '\t\t<dict>',
      '\t\t\t<key>SKAdNetworkIdentifier</key>',
      `\t\t\t<string>${id}</string>`,
      '\t\t</dict>',
    ]),
    '\t</array>',
  ].join('\n');

const TEXT_FIELDS: readonly TextField[] = [
  { file: BUILD_GRADLE, name: 'namespace', pattern: /(namespace = ")([^"]*)(")/g, value: (i) => i.identity.appId },
  {
    file: BUILD_GRADLE,
    name: 'applicationId',
    pattern: /(applicationId ")([^"]*)(")/g,
    value: (i) => i.identity.appId,
  },
  {
    file: BUILD_GRADLE,
    name: 'versionCode',
    pattern: /(versionCode )(\d*)(\s)/g,
    value: (i) => String(i.identity.versionCode),
  },
  {
    file: BUILD_GRADLE,
    name: 'versionName',
    pattern: /(versionName ")([^"]*)(")/g,
    value: (i) => i.identity.versionName,
  },
  {
    file: BUILD_GRADLE,
    name: 'the ad network app id',
    pattern: /(def projectAdmobAppId = ')([^']*)(')/g,
    value: (i) => i.identity.adMobAppIds.android ?? '',
  },
  stringResource('app_name', (i) => androidString(i.identity.appName)),
  stringResource('title_activity_main', (i) => androidString(i.identity.appName)),
  stringResource('package_name', (i) => i.identity.appId),
  stringResource('custom_url_scheme', (i) => i.identity.linkScheme),
  {
    file: MANIFEST,
    name: 'the link scheme',
    pattern: /(<data android:scheme=")([^"]*)(")/g,
    value: (i) => i.identity.linkScheme,
  },
  {
    file: MANIFEST,
    name: 'the locale configuration',
    pattern: /(android:localeConfig=")([^"]*)(")/g,
    value: () => '@xml/locales_config',
  },
  {
    file: LAUNCHER_BACKGROUND,
    name: 'colour ic_launcher_background',
    pattern: /(<color name="ic_launcher_background">)([^<]*)(<)/g,
    value: (i) => i.background.toUpperCase(),
  },
  {
    file: PBXPROJ,
    name: 'PRODUCT_BUNDLE_IDENTIFIER',
    pattern: /(PRODUCT_BUNDLE_IDENTIFIER = )([^;]*)(;)/g,
    value: (i) => i.identity.iosBundleId,
  },
  {
    file: PBXPROJ,
    name: 'MARKETING_VERSION',
    pattern: /(MARKETING_VERSION = )([^;]*)(;)/g,
    value: (i) => i.identity.versionName,
  },
  {
    file: PBXPROJ,
    name: 'CURRENT_PROJECT_VERSION',
    pattern: /(CURRENT_PROJECT_VERSION = )([^;]*)(;)/g,
    value: (i) => String(i.identity.versionCode),
  },
  // debug builds run on test ads without an id of the app's own; a release stops without one
  configurationSetting('Debug', 'ADMOB_APP_ID', (i) => i.identity.adMobAppIds.ios ?? SAMPLE_ADMOB_APP_IDS.ios),
  configurationSetting('Release', 'ADMOB_APP_ID', (i) => i.identity.adMobAppIds.ios ?? ''),
  plistString('CFBundleDisplayName', (i) => xmlText(i.identity.appName)),
  plistString('CFBundleDevelopmentRegion', (i) => appleLanguage(i.locale)),
  {
    file: INFO_PLIST,
    name: 'CFBundleLocalizations',
    pattern: /(<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>)([^<]*)(<\/string>\s*<\/array>)/g,
    value: (i) => appleLanguage(i.locale),
  },
  plistString('NSUserTrackingUsageDescription', (i) => xmlText(i.trackingQuestion)),
  {
    file: INFO_PLIST,
    name: 'CFBundleURLSchemes',
    pattern: /(<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)([^<]*)(<\/string>)/g,
    value: (i) => i.identity.linkScheme,
  },
  plistString('GADApplicationIdentifier', () => '$(ADMOB_APP_ID)'),
  {
    file: INFO_PLIST,
    name: 'SKAdNetworkItems',
    pattern: /(<key>SKAdNetworkItems<\/key>\s*)(<array>[\s\S]*?<\/array>)()/g,
    value: skAdNetworkItems,
  },
];

/**
 * What the app and its plugins use of the APIs Apple asks a reason for: the stored preferences
 * live in UserDefaults (read and written by the app alone: CA92.1); the content packs are files
 * in the app's own container, whose times the file plugin reads (C617.1). Ads track once the reader
 * allows it; the ad SDK's own manifest lists its tracking domains and the data it collects. The
 * app's error reports carry crash data, not linked to the reader.
 */
export const PRIVACY_MANIFEST_TEXT = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>NSPrivacyTracking</key>
	<true/>
	<key>NSPrivacyTrackingDomains</key>
	<array/>
	<key>NSPrivacyAccessedAPITypes</key>
	<array>
		<dict>
			<key>NSPrivacyAccessedAPIType</key>
			<string>NSPrivacyAccessedAPICategoryUserDefaults</string>
			<key>NSPrivacyAccessedAPITypeReasons</key>
			<array>
				<string>CA92.1</string>
			</array>
		</dict>
		<dict>
			<key>NSPrivacyAccessedAPIType</key>
			<string>NSPrivacyAccessedAPICategoryFileTimestamp</string>
			<key>NSPrivacyAccessedAPITypeReasons</key>
			<array>
				<string>C617.1</string>
			</array>
		</dict>
	</array>
	<key>NSPrivacyCollectedDataTypes</key>
	<array>
		<dict>
			<key>NSPrivacyCollectedDataType</key>
			<string>NSPrivacyCollectedDataTypeCrashData</string>
			<key>NSPrivacyCollectedDataTypeLinked</key>
			<false/>
			<key>NSPrivacyCollectedDataTypeTracking</key>
			<false/>
			<key>NSPrivacyCollectedDataTypePurposes</key>
			<array>
				<string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string>
			</array>
		</dict>
	</array>
</dict>
</plist>
`;

/** The text of `text` with every field of `file` set from the project; throws where one is not found. */
export function withFields(file: string, text: string, inputs: NativeInputs): string {
  let result = text;
  for (const field of TEXT_FIELDS.filter((candidate) => candidate.file === file)) {
    const value = field.value(inputs);
    let found = false;
    result = result.replace(field.pattern, (_, before: string, _old: string, after: string) => {
      found = true;
      return before + value + after;
    });
    if (!found) throw new Error(`${file}: no ${field.name} to set to ${JSON.stringify(value)}`);
  }
  return result;
}

/** One line per field of `file` whose value is not the project's, naming the file and both values. */
export function fieldDisagreements(file: string, text: string, inputs: NativeInputs): string[] {
  const problems = new Set<string>();
  for (const field of TEXT_FIELDS.filter((candidate) => candidate.file === file)) {
    const value = field.value(inputs);
    const found = [...text.matchAll(field.pattern)].map((match) => match[2] ?? '');
    if (found.length === 0) problems.add(`${file}: no ${field.name} (the project gives ${JSON.stringify(value)})`);
    for (const current of found) {
      if (current !== value) {
        problems.add(
          `${file}: ${field.name} is ${JSON.stringify(current)}, the project gives ${JSON.stringify(value)}`,
        );
      }
    }
  }
  return [...problems];
}

/** Every file that holds fields. */
export const FIELD_FILES: readonly string[] = [...new Set(TEXT_FIELDS.map((field) => field.file))];
