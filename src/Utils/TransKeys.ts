/**
 * Every translation key the app looks up, so screens never spell a key
 * themselves. Member names follow the key except for three historic
 * spellings kept for the callers: chnageLanguage, darkmode, tryAgian.
 */
export class TransKey {
  /**
   * The English text says that WhatsApp is not installed; it is not a phone number. The members
   * carry no string annotation, because that would widen their literal types and TransKeyName
   * would become plain string. Any static field added to this class also lands in ALL_KEYS, so it
   * must be a key present in each translation file.
   */
  static readonly whatsAppNo = 'whatsAppNo';
  /**
   * Title and Des keys run in pairs from 1 to 5.
   */
  static readonly onboardTitle1 = 'onboardTitle1';
  static readonly onboardDes1 = 'onboardDes1';
  static readonly onboardTitle2 = 'onboardTitle2';
  static readonly onboardDes2 = 'onboardDes2';
  static readonly onboardTitle3 = 'onboardTitle3';
  static readonly onboardDes3 = 'onboardDes3';
  static readonly onboardTitle4 = 'onboardTitle4';
  static readonly onboardDes4 = 'onboardDes4';
  static readonly onboardTitle5 = 'onboardTitle5';
  static readonly onboardDes5 = 'onboardDes5';
  static readonly next = 'next';
  static readonly getStarted = 'getStarted';
  static readonly home = 'home';
  static readonly editing = 'editing';
  static readonly appclose = 'appclose';
  static readonly no = 'no';
  static readonly quotes = 'quotes';
  static readonly setting = 'setting';
  static readonly yes = 'yes';
  static readonly latestQuotes = 'latestQuotes';
  static readonly motivationQuotes = 'motivationQuotes';
  /**
   * The one text with a {} slot, exactly one in each language; a brace in any other text fails the
   * tests.
   */
  static readonly seeAll = 'seeAll';
  static readonly newUpTitle = 'newUpTitle';
  static readonly newUpmsg = 'newUpmsg';
  static readonly updateNow = 'updateNow';
  static readonly updateLater = 'updateLater';
  static readonly noConnection = 'noConnection';
  static readonly connectionError = 'connectionError';
  static readonly checkSetting = 'checkSetting';
  /**
   * The translation files hold tryAgain, so the member's own spelling finds nothing if used as a
   * key.
   */
  static readonly tryAgian = 'tryAgain';
  static readonly search = 'search';
  static readonly selectQuote = 'selectQuote';
  static readonly selectQuoteDes = 'selectQuoteDes';
  /**
   * Asks the user to choose a quote first.
   */
  static readonly selectErr = 'selectErr';
  static readonly swipeLeft = 'swipeLeft';
  static readonly clipToast = 'clipToast';
  static readonly save = 'save';
  static readonly view = 'view';
  static readonly success = 'success';
  static readonly cancel = 'cancel';
  static readonly pleaseWait = 'pleaseWait';
  static readonly storagePermission = 'storagePermission';
  static readonly selBg = 'selBg';
  static readonly bgColor = 'bgColor';
  static readonly colorTrans = 'colorTrans';
  static readonly selFont = 'selFont';
  static readonly txtColor = 'txtColor';
  /**
   * Not the same key as borderColors further down: one letter apart, with a text of its own.
   */
  static readonly borderColor = 'borderColor';
  static readonly imageSetting = 'imageSetting';
  static readonly choose = 'choose';
  static readonly chooseTitle = 'chooseTitle';
  static readonly fromGallery = 'fromGallery';
  static readonly fromGalleryDes = 'fromGalleryDes';
  static readonly customzeimg = 'customzeimg';
  static readonly cusDes = 'cusDes';
  static readonly noImage = 'noImage';
  static readonly imageSel = 'imageSel';
  static readonly photoFilter = 'photoFilter';
  static readonly selimgti = 'selimgti';
  static readonly imageResize = 'imageResize';
  static readonly fonts = 'fonts';
  static readonly fontsColors = 'fontsColors';
  static readonly borderColors = 'borderColors';
  static readonly fontsSize = 'fontsSize';
  static readonly preview = 'preview';
  static readonly notif = 'notif';
  /**
   * The only key with an underscore, so it cannot be worked out from the member's name.
   */
  static readonly darkmode = 'dark_mode';
  static readonly shareApp = 'shareApp';
  static readonly rateApp = 'rateApp';
  static readonly moreApp = 'moreApp';
  /**
   * The contact text quotes this label and that of setting word for word, so rewording either
   * means rewording contactusdes in the same language.
   */
  static readonly helpFeedback = 'helpFeedback';
  static readonly chnageLanguage = 'changeLanguage';
  static readonly aboutus = 'aboutus';
  static readonly trmcondition = 'trmcondition';
  /**
   * Used twice on the privacy page, as the bar title and as the first section heading.
   */
  static readonly privacyPolicy = 'privacyPolicy';
  /**
   * Header of the exit dialog, with sureQuit as its message. Its buttons use yes and cancel, not
   * no.
   */
  static readonly quitediting = 'quitediting';
  static readonly sureQuit = 'sureQuit';
  /**
   * The tests pin the English text to one exact string, so rewording it means changing the test
   * too.
   */
  static readonly company = 'company';
  static readonly companyIntro = 'companyIntro';
  /**
   * The terms page names these four one by one, so a further paragraph needs a key here, a text in
   * each language and a line on that page.
   */
  static readonly term1 = 'term1';
  static readonly term2 = 'term2';
  static readonly term3 = 'term3';
  static readonly term4 = 'term4';
  static readonly changeterm = 'changeterm';
  static readonly changetermdes = 'changetermdes';
  /**
   * Heading and text shared by the terms and the privacy policy.
   */
  static readonly contactus = 'contactus';
  static readonly contactusdes = 'contactusdes';
  /**
   * The three paragraphs under the privacyPolicy heading.
   */
  static readonly pp1 = 'pp1';
  static readonly pp2 = 'pp2';
  static readonly pp3 = 'pp3';
  /**
   * The heading itself; its paragraphs are numbered from 2, so there is no incol1.
   */
  static readonly incol = 'incol';
  static readonly incol2 = 'incol2';
  static readonly incol3 = 'incol3';
  static readonly incol4 = 'incol4';
  static readonly cookies = 'cookies';
  static readonly cookiesDes = 'cookiesDes';
  /**
   * A heading too, but its paragraphs count from 1 to 5.
   */
  static readonly sp = 'sp';
  static readonly sp1 = 'sp1';
  static readonly sp2 = 'sp2';
  static readonly sp3 = 'sp3';
  static readonly sp4 = 'sp4';
  static readonly sp5 = 'sp5';
  /**
   * From here on each heading has a single paragraph, named after it with Des at the end.
   */
  static readonly security = 'security';
  static readonly securityDes = 'securityDes';
  static readonly childP = 'childP';
  static readonly childPDes = 'childPDes';
  static readonly changePP = 'changePP';
  static readonly changePPDes = 'changePPDes';
}

/** A key string of the translation files. */
export type TransKeyName = (typeof TransKey)[Exclude<keyof typeof TransKey, 'prototype'>];

/** All keys in declaration order; the translation files hold exactly these. */
export const ALL_KEYS: readonly TransKeyName[] = Object.freeze(
  Object.keys(TransKey).map((member) => TransKey[member as Exclude<keyof typeof TransKey, 'prototype'>]),
);
