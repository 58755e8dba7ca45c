/*
 * Holds the English texts and the class through which every language's texts are read. A caller
 * takes a shared instance and reads a property; the getter passes the request to `table`, which a
 * language's subclass overrides with its own texts. Only that one member has to differ between
 * languages, while the 99 getters are inherited. The key list at the end is taken from the English
 * object, so the object, the getters and the other tables must keep the same keys.
 */
import { freezeTable, type StringKey, type StringTable, type TextList } from './StringTable';

/**
 * The order of the entries matters beyond this object, since `stringKeys` is read from it; they
 * stand alphabetically, ignoring case. The `StringTable` type makes a missing key a compile error.
 * A new text needs an entry here, a getter in `Strings` and an entry in each translated table.
 * Several texts and lists are pinned letter for letter by the tests, down to line breaks and
 * punctuation, so even a small wording change can need a matching change there.
 */
const en: StringTable = freezeTable({
  about: 'About Us',
  appname: 'Zembara Merrow',
  articlesloaderrormsg: 'No Item to display, \nPull to Retry',
  articlesnav: 'Articles',
  cancel: 'Cancel',
  changecity: 'Change city',
  choosecategories: 'Choose Categories',
  comments: 'Comments',
  createaccount: 'Create an account',
  dataloaderror:
    'Could not load requested data at the moment, check your data connection and click to retry.',
  deletecommentalert: 'Delete Comment',
  deletecommentalerttext: 'Do you wish to delete this comment? This action cannot be undone',
  deletingcomment: 'Deleting comment',
  done: 'GOT IT',
  editingcomment: 'Editing comment',
  emailaddress: 'Email Address',
  emptyfielderrorhint: 'You need to fill all the fields',
  emptyplaylist: 'No Playlists',
  enable: 'Enable',
  error: 'Error',
  errordeletingcomments: 'Cannot delete this comment at the moment..',
  erroreditingcomments: 'Cannot edit this comment at the moment..',
  errorfetchingcategories: 'Could not load Categories \nclick to retry',
  errorloadingarticlecontent: 'Could not load article content \nclick to retry',
  errorloadingmorecomments: 'Cannot load more comments at the moment..',
  errormakingcomments: 'Cannot process commenting at the moment..',
  errorprocessingrequest: 'Request cannot be processed\n at the moment,\n please try again.',
  errorReportingComment: 'Error Reporting Comment',
  facebook: 'Facebook',
  feedsources: 'Feeds Source',
  fetchweatherforecasterror: 'There was an error fetching weather data',
  follow: 'Follow',
  forgotpassword: 'Forgot Password?',
  fullname: 'Full Name',
  google: 'Google',
  gotologin: 'Go to Login',
  guestuser: 'Guest User',
  humidity: 'humidity',
  invalidemailerrorhint: 'You need to enter a valid email address',
  livetvnav: 'Live TV',
  livetvPlaylists: 'LiveTV Playlists',
  loadfailedretry: 'Load Failed!Click retry!',
  loadingapp: 'initializing app...',
  loadmore: 'load more',
  locationdenied: 'Location is denied!!',
  locationdisabled:
    'Location is disabled, Go to settings and enable it. Then Tap the location icon on the app bar to try again.',
  login: 'Login',
  logintoaccount: 'Already have an account? Login',
  logintoaddcomment: 'Login to add a comment',
  logintoreply: 'Login to reply',
  logout: 'Logout',
  logoutfromapp: 'Logout from app?',
  logoutfromapphint: 'You wont be able to like or comment on articles and videos if you are not logged in.',
  next: 'NEXT',
  nightmode: 'Night Mode',
  nobookmarkedarticles: 'No Bookmarked Articles',
  nocomments: 'No Comments found \nclick to retry',
  nomoredata: 'No more Data',
  nosearchresult: 'No results Found',
  nosearchresulthint: 'Try input more general keyword',
  ok: 'Ok',
  onboarderhints: [
    'Zembara News, Radio, LIVE TV and lots of Music and Videos',
    'Get the latest and breaking news happening now.',
    'Watch Online TV and Listen to your favorite radio station.',
    'Podcasts, Music, Videos and Great content from Zembara.',
  ],
  onboardertitle: ['ONE APP ZEMBARA', 'BREAKING NEWS', 'LIVE TV & RADIO', 'ENTERTAINMENT'],
  oneweekforecast: 'One Week Forecast',
  oops: 'Ooops!',
  orloginwith: 'Or Login With',
  password: 'Password',
  passwordsdontmatch: 'Passwords dont match',
  privacy: 'Privacy Policy',
  processingpleasewait: 'Processing, Please wait...',
  pulluploadmore: 'pull up load',
  radionav: 'Radio',
  rate: 'Rate Us',
  receievepshnotifications: 'Recieve Notifications',
  register: 'Register',
  relatedposts: 'Related Posts',
  releaseloadmore: 'release to load more',
  repeatpassword: 'Repeat Password',
  replies: 'Replies',
  reply: 'Reply',
  reportcomment: 'Report Options',
  reportCommentsList: [
    'Unwanted commercial content or spam',
    'Pornography or sexual explicit material',
    'Hate speech or graphic violence',
    'Harassment or bullying',
  ],
  reportingComment: 'Reporting Comment',
  resetpassword: 'Reset Password',
  retry: 'RETRY',
  retryfetch: 'Try Again',
  save: 'Save',
  selectcategorieshint: 'You must select atleast one category before you can proceed.',
  skiplogin: 'Skip Login',
  skipregister: 'Skip Registration',
  success: 'Success',
  sunrise: 'sunrise',
  sunset: 'sunset',
  terms: 'App Terms',
  unfollow: 'Unfollow',
  weatherdeafaultcity: 'Lagos',
  weatherforecast: 'Weather Forecast',
  windspeed: 'wind speed',
  writeamessage: 'Write a message...',
});

/** The English table, and the base of every other language's table. */
export class Strings implements StringTable {
  /**
   * Private to `Strings`, so a subclass cannot reach this slot and needs its own to hold its
   * shared instance. It stays undefined until the first read of `instance`.
   */
  static #instance: Strings | undefined;

  /** The one shared table of this language, made on first use. */
  static get instance(): Strings {
    // Names `Strings` rather than `this`: read through a subclass, `this` would be that subclass,
    // which has no such private field, and the access would throw a TypeError. The assignment
    // happens only while the slot is empty, so each later read returns the same object and tables
    // can be compared with `===`.
    return (Strings.#instance ??= new Strings());
  }

  /**
   * Being protected, it stops other code from writing `new Strings()` and so making a second
   * English table, while still letting subclasses construct themselves.
   */
  protected constructor() {}

  /** The texts this language answers with; each language's table replaces it. */
  protected get table(): StringTable {
    // Looked up again on every text read, through the object the getter was called on. Since it is
    // a getter on the prototype and not a field, an override in a subclass takes effect for all
    // inherited getters without any set-up in the constructor.
    return en;
  }

  /**
   * Each text below follows this pattern: no text is stored on the instance, and the key is passed
   * on to the current object's `table`. There is no setter, so an assignment is a compile error
   * and throws at run time in module code. The getters are written out because the class must
   * satisfy `StringTable` and the tests look for each one on the prototype.
   */
  get about(): string {
    return this.table.about;
  }
  /**
   * The tests expect one name in the English table and another, shared by all seven translated
   * tables, so this text depends on the chosen language.
   */
  get appname(): string {
    return this.table.appname;
  }
  /**
   * The English text contains a line break. HTML shows it as a plain space unless the element's
   * styling preserves line breaks; the same goes for the other texts with a break in them, such as
   * `nocomments`.
   */
  get articlesloaderrormsg(): string {
    return this.table.articlesloaderrormsg;
  }
  get articlesnav(): string {
    return this.table.articlesnav;
  }
  get cancel(): string {
    return this.table.cancel;
  }
  get changecity(): string {
    return this.table.changecity;
  }
  get choosecategories(): string {
    return this.table.choosecategories;
  }
  get comments(): string {
    return this.table.comments;
  }
  get createaccount(): string {
    return this.table.createaccount;
  }
  get dataloaderror(): string {
    return this.table.dataloaderror;
  }
  get deletecommentalert(): string {
    return this.table.deletecommentalert;
  }
  /**
   * The longer question that goes with `deletecommentalert`, whose English text is only the short
   * "Delete Comment".
   */
  get deletecommentalerttext(): string {
    return this.table.deletecommentalerttext;
  }
  get deletingcomment(): string {
    return this.table.deletingcomment;
  }
  get done(): string {
    return this.table.done;
  }
  get editingcomment(): string {
    return this.table.editingcomment;
  }
  get emailaddress(): string {
    return this.table.emailaddress;
  }
  get emptyfielderrorhint(): string {
    return this.table.emptyfielderrorhint;
  }
  get emptyplaylist(): string {
    return this.table.emptyplaylist;
  }
  get enable(): string {
    return this.table.enable;
  }
  get error(): string {
    return this.table.error;
  }
  get errordeletingcomments(): string {
    return this.table.errordeletingcomments;
  }
  get erroreditingcomments(): string {
    return this.table.erroreditingcomments;
  }
  get errorfetchingcategories(): string {
    return this.table.errorfetchingcategories;
  }
  get errorloadingarticlecontent(): string {
    return this.table.errorloadingarticlecontent;
  }
  get errorloadingmorecomments(): string {
    return this.table.errorloadingmorecomments;
  }
  get errormakingcomments(): string {
    return this.table.errormakingcomments;
  }
  get errorprocessingrequest(): string {
    return this.table.errorprocessingrequest;
  }
  get errorReportingComment(): string {
    return this.table.errorReportingComment;
  }
  /**
   * One of three keys, with `google` and `weatherdeafaultcity`, that the tests require to read the
   * same in every language.
   */
  get facebook(): string {
    return this.table.facebook;
  }
  get feedsources(): string {
    return this.table.feedsources;
  }
  get fetchweatherforecasterror(): string {
    return this.table.fetchweatherforecasterror;
  }
  get follow(): string {
    return this.table.follow;
  }
  get forgotpassword(): string {
    return this.table.forgotpassword;
  }
  get fullname(): string {
    return this.table.fullname;
  }
  get google(): string {
    return this.table.google;
  }
  get gotologin(): string {
    return this.table.gotologin;
  }
  get guestuser(): string {
    return this.table.guestuser;
  }
  get humidity(): string {
    return this.table.humidity;
  }
  get invalidemailerrorhint(): string {
    return this.table.invalidemailerrorhint;
  }
  get livetvnav(): string {
    return this.table.livetvnav;
  }
  get livetvPlaylists(): string {
    return this.table.livetvPlaylists;
  }
  get loadfailedretry(): string {
    return this.table.loadfailedretry;
  }
  get loadingapp(): string {
    return this.table.loadingapp;
  }
  /**
   * Differs from `pulluploadmore` and `releaseloadmore`, whose English texts tell the reader to
   * pull and to release.
   */
  get loadmore(): string {
    return this.table.loadmore;
  }
  get locationdenied(): string {
    return this.table.locationdenied;
  }
  get locationdisabled(): string {
    return this.table.locationdisabled;
  }
  get login(): string {
    return this.table.login;
  }
  get logintoaccount(): string {
    return this.table.logintoaccount;
  }
  get logintoaddcomment(): string {
    return this.table.logintoaddcomment;
  }
  get logintoreply(): string {
    return this.table.logintoreply;
  }
  get logout(): string {
    return this.table.logout;
  }
  get logoutfromapp(): string {
    return this.table.logoutfromapp;
  }
  get logoutfromapphint(): string {
    return this.table.logoutfromapphint;
  }
  get next(): string {
    return this.table.next;
  }
  /**
   * A traced read: on the French instance this getter runs with the French `table` and gives "Mode
   * nuit"; on the English one it gives "Night Mode".
   */
  get nightmode(): string {
    return this.table.nightmode;
  }
  get nobookmarkedarticles(): string {
    return this.table.nobookmarkedarticles;
  }
  get nocomments(): string {
    return this.table.nocomments;
  }
  get nomoredata(): string {
    return this.table.nomoredata;
  }
  get nosearchresult(): string {
    return this.table.nosearchresult;
  }
  get nosearchresulthint(): string {
    return this.table.nosearchresulthint;
  }
  get ok(): string {
    return this.table.ok;
  }
  /**
   * Returns the table's own list, not a copy. The tests require it to be frozen with four entries,
   * so code that wants to sort or extend it must copy it first.
   */
  get onboarderhints(): TextList {
    return this.table.onboarderhints;
  }
  /**
   * Also four entries, in the same order as the English hints: index 2 is the title about live TV
   * and radio, and hint 2 speaks of watching TV and listening to radio.
   */
  get onboardertitle(): TextList {
    return this.table.onboardertitle;
  }
  get oneweekforecast(): string {
    return this.table.oneweekforecast;
  }
  get oops(): string {
    return this.table.oops;
  }
  get orloginwith(): string {
    return this.table.orloginwith;
  }
  get password(): string {
    return this.table.password;
  }
  get passwordsdontmatch(): string {
    return this.table.passwordsdontmatch;
  }
  get privacy(): string {
    return this.table.privacy;
  }
  get processingpleasewait(): string {
    return this.table.processingpleasewait;
  }
  get pulluploadmore(): string {
    return this.table.pulluploadmore;
  }
  get radionav(): string {
    return this.table.radionav;
  }
  get rate(): string {
    return this.table.rate;
  }
  get receievepshnotifications(): string {
    return this.table.receievepshnotifications;
  }
  get register(): string {
    return this.table.register;
  }
  get relatedposts(): string {
    return this.table.relatedposts;
  }
  get releaseloadmore(): string {
    return this.table.releaseloadmore;
  }
  get repeatpassword(): string {
    return this.table.repeatpassword;
  }
  get replies(): string {
    return this.table.replies;
  }
  get reply(): string {
    return this.table.reply;
  }
  get reportcomment(): string {
    return this.table.reportcomment;
  }
  /**
   * The four reasons for reporting a comment, as a frozen list. Key names are case-sensitive, and
   * this one has a capital C where `reportcomment`, a single text, has none.
   */
  get reportCommentsList(): TextList {
    return this.table.reportCommentsList;
  }
  get reportingComment(): string {
    return this.table.reportingComment;
  }
  get resetpassword(): string {
    return this.table.resetpassword;
  }
  get retry(): string {
    return this.table.retry;
  }
  /**
   * Kept apart from `retry`: English has "Try Again" here and "RETRY" there, and the Portuguese
   * tables translate `retry` but leave this one in English.
   */
  get retryfetch(): string {
    return this.table.retryfetch;
  }
  get save(): string {
    return this.table.save;
  }
  get selectcategorieshint(): string {
    return this.table.selectcategorieshint;
  }
  get skiplogin(): string {
    return this.table.skiplogin;
  }
  get skipregister(): string {
    return this.table.skipregister;
  }
  get success(): string {
    return this.table.success;
  }
  get sunrise(): string {
    return this.table.sunrise;
  }
  get sunset(): string {
    return this.table.sunset;
  }
  get terms(): string {
    return this.table.terms;
  }
  get unfollow(): string {
    return this.table.unfollow;
  }
  /**
   * A city name rather than a label. Every table answers "Lagos", so switching language does not
   * change it.
   */
  get weatherdeafaultcity(): string {
    return this.table.weatherdeafaultcity;
  }
  get weatherforecast(): string {
    return this.table.weatherforecast;
  }
  get windspeed(): string {
    return this.table.windspeed;
  }
  get writeamessage(): string {
    return this.table.writeamessage;
  }
}

/** Every key of the tables, in the order of the English table. */
export const stringKeys: readonly StringKey[] = Object.freeze(Object.keys(en) as StringKey[]);
