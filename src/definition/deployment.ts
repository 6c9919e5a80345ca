/**
 * Values that belong to one deployment of the app (accounts, keys and endpoints). They are read
 * at build time from `VITE_…` variables and checked here once, so a wrong value stops the build
 * with the variable's name instead of failing on a user's phone.
 */
export interface Deployment {
  readonly serviceBaseUrl: string;
  readonly appKey: string;
  readonly eventSigningKey: string;
  /** Empty when crash reports are turned off. */
  readonly sentryDsn: string;
  readonly admobPublisherId: string;
  readonly admobBannerUnit: string;
  readonly admobInterstitialUnit: string;
  readonly admobNativeUnit: string;
  readonly storeDeveloperId: string;
  readonly termsUrl: string;
  readonly publisherWebsiteUrl: string;
}

export class DeploymentError extends Error {
  override readonly name = 'DeploymentError';
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

const adUnit = /^ca-app-pub-\d{16}\/\d{10}$/;

function httpsUrl(path?: string): (value: string) => boolean {
  return (value) => {
    try {
      const url = new URL(value);
      return url.protocol === 'https:' && url.hostname !== '' && (path === undefined || url.pathname === path);
    } catch {
      return false;
    }
  };
}

/** The variable each value is read from. */
const variables: { readonly [Field in keyof Deployment]: string } = {
  serviceBaseUrl: 'VITE_SERVICE_BASE_URL',
  appKey: 'VITE_APP_KEY',
  eventSigningKey: 'VITE_EVENT_SIGNING_KEY',
  sentryDsn: 'VITE_SENTRY_DSN',
  admobPublisherId: 'VITE_ADMOB_PUBLISHER_ID',
  admobBannerUnit: 'VITE_ADMOB_BANNER_UNIT',
  admobInterstitialUnit: 'VITE_ADMOB_INTERSTITIAL_UNIT',
  admobNativeUnit: 'VITE_ADMOB_NATIVE_UNIT',
  storeDeveloperId: 'VITE_STORE_DEVELOPER_ID',
  termsUrl: 'VITE_TERMS_URL',
  publisherWebsiteUrl: 'VITE_PUBLISHER_WEBSITE_URL',
};

const adUnitForm = '"ca-app-pub-", 16 digits, "/" and 10 digits';

/**
 * The form each value must have, in words and as a check. Apart from the names, so that an app
 * built from values checked already carries neither.
 */
const forms: { readonly [Field in keyof Deployment]: readonly [string, (value: string) => boolean] } = {
  serviceBaseUrl: ['an https URL', httpsUrl()],
  appKey: ['a lower-case UUID (8-4-4-4-12 hexadecimal digits)', (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v)],
  eventSigningKey: ['8 lower-case hexadecimal digits', (v) => /^[0-9a-f]{8}$/.test(v)],
  sentryDsn: ['empty, or https://<32 hexadecimal digits>@<host>/<project number>', (v) => v === '' || /^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+(:\d+)?\/\d+$/.test(v)],
  admobPublisherId: ['"pub-" and 16 digits', (v) => /^pub-\d{16}$/.test(v)],
  admobBannerUnit: [adUnitForm, (v) => adUnit.test(v)],
  admobInterstitialUnit: [adUnitForm, (v) => adUnit.test(v)],
  admobNativeUnit: [adUnitForm, (v) => adUnit.test(v)],
  storeDeveloperId: ['19 digits', (v) => /^\d{19}$/.test(v)],
  termsUrl: ['an https URL', httpsUrl()],
  publisherWebsiteUrl: ['an https URL whose path is "/"', httpsUrl('/')],
};

const fields = Object.keys(variables) as (keyof Deployment)[];

/**
 * The deployment values of variables that were checked already (by `readDeployment`), trimmed as
 * it trims them: the same record, without matching every value again.
 */
export function checkedDeployment(env: Env): Deployment {
  const values: Partial<Record<keyof Deployment, string>> = {};
  for (const field of fields) {
    const raw = env[variables[field]];
    values[field] = typeof raw === 'string' ? raw.trim() : '';
  }
  return values as Deployment;
}

/**
 * Checks every deployment variable and reports all faults at once.
 * @throws DeploymentError naming each variable that is missing or of the wrong form.
 */
export function readDeployment(env: Env): Deployment {
  const values: Partial<Record<keyof Deployment, string>> = {};
  const faults: string[] = [];
  for (const field of fields) {
    const variable = variables[field];
    const [form, valid] = forms[field];
    const raw = env[variable];
    const value = typeof raw === 'string' ? raw.trim() : undefined;
    if (value === undefined) faults.push(`${variable} is not set; it must be ${form}.`);
    else if (!valid(value)) faults.push(`${variable} must be ${form}.`);
    else values[field] = value;
  }
  if (faults.length > 0) throw new DeploymentError(`Deployment settings are wrong:\n  ${faults.join('\n  ')}`);
  return values as Deployment;
}
