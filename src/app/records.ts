// The app's configuration and catalogue records. They are built once at start-up from the
// project file, frozen, and never changed; the one mutable thing, the dashboard's cached item
// list, lives beside the records (see dashboardItems in catalogue.ts).
import type { Argb, IconStyle, Palette, TextStyleSpec, ThemeSpec, TypeScale } from './theme/types';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A glyph of an icon font. */
export interface IconRef {
  readonly codePoint: number;
  /** "FontAwesome5" (regular), "FontAwesome5_Solid" or "MaterialIcons". */
  readonly fontFamily: string;
  /** The asset bundle that supplies the font files. */
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** The grid cell an item occupies. Both heights absent: as tall as its content. */
export interface TileSpec {
  readonly columnSpan: number;
  readonly cellCount?: number;
  readonly extent?: number;
}

export interface LayoutSlot {
  readonly ownerRouteId: string;
  readonly itemKey: string;
}

interface NativeAdSettings {
  readonly nativeAdKeys: readonly string[];
}

/**
 * An action of the top bar. The catalogue's only kind is the About action; an article has the
 * reader's tools the publisher switched on before it.
 */
export interface AppBarAction {
  readonly kind: 'about' | 'save' | 'share' | 'textSize';
  /** Icon font code point of the icon button. */
  readonly iconCodePoint: number;
  /** Title of the row in the overflow menu. */
  readonly menuTitle: string;
}

interface PageCommon {
  readonly routeId: string;
  readonly icon: IconRef;
  readonly title: string;
  /** The builder writes the four letters "null" when a page has none. */
  readonly subtitle: string;
  readonly searchKeywords: readonly string[];
  /** "drawer", "backButton", "none"; any other text behaves like "backButton". */
  readonly navigationStyle: string;
  readonly actions: readonly AppBarAction[];
  readonly pageTheme?: ThemeSpec;
  readonly bannerEnabled: boolean;
  readonly bannerAdKeys: readonly string[];
  readonly interstitialAdKeys: readonly string[];
  readonly requiredPermissions: readonly string[];
  readonly nativeAdSettings?: NativeAdSettings;
}

export interface DashboardPage extends PageCommon {
  readonly kind: 'dashboard';
  /** Toolbar height of the dashboard header. */
  readonly headerHeight: number;
  readonly slots: readonly LayoutSlot[];
  readonly gridColumnCount: number;
}

export interface CustomPage extends PageCommon {
  readonly kind: 'custom';
  /** "downloaded_assets/custompage_<suffix>/index.html" */
  readonly contentFile: string;
}

export interface AboutPage extends PageCommon {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

/** The reader's saved articles, a page of the drawer where the publisher switched saving on. */
export interface SavedPage extends PageCommon {
  readonly kind: 'saved';
}

export type PageConfig = DashboardPage | CustomPage | AboutPage | SavedPage;

export interface TitleRow {
  readonly kind: 'titleRow';
  readonly id: string;
  readonly text: string;
  readonly tile: TileSpec;
  readonly titleStyle?: TextStyleSpec;
  /** Carried by the builder; the row does not draw it. */
  readonly secondStyle?: TextStyleSpec;
  readonly padding: EdgeInsets;
}

export interface CarouselGroup {
  readonly kind: 'carousel';
  readonly id: string;
  readonly tile: TileSpec;
  /** Rows of the strip (2). */
  readonly rowCount: number;
  /** Carried by the builder (1); nothing reads it. */
  readonly crossAxisCellCount: number;
  /** Strip height = heightFactor × width / heightDivisor. */
  readonly heightFactor: number;
  readonly slots: readonly LayoutSlot[];
  readonly heightDivisor: number;
}

export interface NativeAdCard {
  readonly kind: 'nativeAd';
  readonly id: string;
  /** The dashboard page whose native ad settings decide the ad. */
  readonly page: DashboardPage;
  readonly tile: TileSpec;
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly margin: EdgeInsets;
}

export interface PageCard {
  readonly kind: 'pageCard';
  /** Unique: the page's route id and the container key. */
  readonly id: string;
  readonly cellCount: number;
  readonly tile: TileSpec;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  /** Always 0xFFB5DAEA. */
  readonly cardColor: Argb;
  /** Asset path of the picture. */
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly bandColor: Argb;
  /** Carried by the builder; the card does not draw it. */
  readonly iconStyle: IconStyle;
  readonly page: CustomPage;
}

export type DashboardItem = TitleRow | CarouselGroup | NativeAdCard | PageCard;

interface EntryCommon {
  /** Dashboard items held by this entry, by item id or container key, in insertion order. */
  readonly items: ReadonlyMap<string, DashboardItem>;
}

export interface DashboardEntry extends EntryCommon {
  readonly kind: 'dashboard';
  readonly page: DashboardPage;
}
interface CustomPageEntry extends EntryCommon {
  readonly kind: 'custom';
  readonly page: CustomPage;
}
interface AboutEntry extends EntryCommon {
  readonly kind: 'about';
  readonly page: AboutPage;
}
interface SavedEntry extends EntryCommon {
  readonly kind: 'saved';
  readonly page: SavedPage;
}
export type RouteEntry = DashboardEntry | CustomPageEntry | AboutEntry | SavedEntry;

interface DrawerPageItem {
  readonly page: PageConfig;
}

export interface NavigationDrawerConfig {
  readonly items: readonly DrawerPageItem[];
  readonly title: string;
  readonly subtitle: string;
  readonly palette: Palette;
  /** Asset path of the header picture. */
  readonly headerImage: string;
  readonly textStyles: TypeScale;
  readonly iconStyle: IconStyle;
}

interface AdUnitSettings {
  /** The ad service's ad-unit id, "ca-app-pub-<16 digits>/<10 digits>". */
  readonly adUnitId: string;
}

export interface AdServerConfig {
  /** https origin of the ad-configuration server (http allowed for loopback only). */
  readonly serverAddress: string;
  /** UUID of the app at that server. */
  readonly appId: string;
  /** 8 lower-case hex digits; the HMAC key of event reports. Never logged. */
  readonly signingKey: string;
}

export interface RatePromptConfig {
  readonly minimumDays: number;
  readonly reminderDays: number;
  /** The app's package id in the Android store, reverse-domain form. */
  readonly storePackageId: string;
  readonly message: string;
}

/** Where the publisher serves content packs, and the keys they are signed with. */
export interface ContentUpdatesConfig {
  /** A folder address, ending in "/". */
  readonly url: string;
  /** Base64 SubjectPublicKeyInfo of each trusted ECDSA P-256 key. */
  readonly publicKeys: readonly string[];
  readonly checkIntervalMinutes: number;
}

interface ErrorReportingConfig {
  /** The app's numeric id in the builder's catalogue (7 digits). */
  readonly appId: string;
  readonly dsn: string;
}

export interface AppConfig {
  /** Stored with a double quote at each end; the quotes show wherever the name is shown. */
  readonly appName: string;
  readonly appVersion: string;
  readonly builderVersion: string;
  readonly routeEntries: readonly RouteEntry[];
  readonly appTheme: ThemeSpec;
  readonly navigationDrawer: NavigationDrawerConfig;
  readonly interstitialAdUnits: readonly AdUnitSettings[];
  readonly bannerAdUnits: readonly AdUnitSettings[];
  readonly nativeAdUnits: readonly AdUnitSettings[];
  /** Minimum time between two interstitials, ms. */
  readonly interstitialInterval: number;
  readonly initialRoute: string;
  readonly adServer: AdServerConfig;
  readonly analyticsUserId?: string;
  readonly ratePrompt: RatePromptConfig;
  readonly errorReporting: ErrorReportingConfig;
  /** The reader's tools the publisher switched on; all off, every screen is as it always was. */
  readonly readerFeatures: ReaderFeatures;
  /** The address the site is served from, ending in "/"; unknown where the build was not told it. */
  readonly siteAddress?: string;
  /** Absent: the app shows the content built into it and never looks for packs. */
  readonly contentUpdates?: ContentUpdatesConfig;
}

export interface ReaderFeatures {
  /** A text size control on articles, kept per app. */
  readonly textSize: boolean;
  /** A save toggle on articles and a "Saved" page in the drawer, kept offline. */
  readonly saved: boolean;
  /** A share action on articles (only where the site's address is known). */
  readonly share: boolean;
  /** An article reopened opens where the reader left it. */
  readonly resume: boolean;
}

/** The ad keys by which a page asks for each kind of ad. */
export const AD_KEYS = Object.freeze({
  banner: 'adMobBanner',
  interstitial: 'adMobInterstitial',
  native: 'adMobNative',
});

export const ABOUT_ROUTE = '/about';
/** The saved articles' page: no page of the catalogue can have this route id. */
export const SAVED_ROUTE = '/saved';
