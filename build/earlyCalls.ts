// The HTML's early calls: on a signed-in cold start the verification file (and, for a driver, the
// task home's first calls) are asked while the main chunk downloads, instead of after its start.
// The script builds each request exactly as the request layer will (address, userSrc, headers);
// the layer takes an answer only for the very same request (src/http/earlyReplies.ts), so a
// request built otherwise is merely asked twice. earlyCalls.test.ts holds the two together.

export interface EarlySettings {
  /** The app's version name, sent as `Appversions`. */
  version: string
  /** The build's default base URL ('' for the page's own origin). */
  baseUrl: string
}

/** The task home's first calls for a driver, in the entry page's order, after the file. */
const HOME_CALLS = [
  'chain/systempushmsg/getMyTotalMsg?appType=1',
  'chain/drivertask/getLatestDriverTaskNew',
  'chain/companywaybillgeneralcargo/getDriverCurrentWaybill?current=1&size=6',
  'chain/drivertask/getTodayStat',
]
const FILE_CALL = 'chain/driverfleet/authentication'
/** Where the browser's app bridge finds the installed resource package (src/platform/app.ts). */
const INSTALLED_RESOURCE_KEY = 'bridge:installedResource'

/** The inline script; it sends nothing unless storage holds a sign-in with its token. */
export function earlyCallsScript({ version, baseUrl }: EarlySettings): string {
  return `(function(){function g(k){var r=localStorage.getItem(k);if(r===null)return'';try{return JSON.parse(r)}catch(e){return r}}` +
    `var i=g('loginInfo'),t=i&&i.token!=null?String(i.token):'';if(!g('login')||!t)return;` +
    `var a=navigator.userAgent,s=/android/i.test(a)?2:/iphone|ipad|ipod/i.test(a)?1:9;` +
    `var b=g('baseUrl');if(!b){b=${JSON.stringify(baseUrl)}||location.origin+'/';if(!/\\/$/.test(b))b+='/'}b=b.replace(/\\/+$/,'')+'/';` +
    // The running resource version, as the browser's app bridge gives it and the launch stores it.
    `var v=localStorage.getItem(${JSON.stringify(INSTALLED_RESOURCE_KEY)})||${JSON.stringify(version)},h={Accesstoken:t,Appversions:${JSON.stringify(version)},Hotrefreshversions:v};` +
    `var f=g('authInfo'),r=Number((g('userInfo')||{}).driverRole),p=[${JSON.stringify(FILE_CALL)}];` +
    `if(f&&f.driverRole&&(r===1||r===3))p=p.concat(${JSON.stringify(HOME_CALLS)});` +
    `window.__earlyCalls=p.map(function(q){var u=b+q+(/\\?/.test(q)?'&':'?')+'userSrc='+s,c=fetch(u,{headers:h});` +
    `c.catch(function(){});return{method:'GET',url:u,headers:h,reply:c}})})()`
}
