/*
 * Supplies the interface texts in Hindi, as read-only strings plus one method for the sentence
 * that carries a number inside it. The class is checked against AppLocalizations, so a required
 * text dropped or renamed here fails type-checking instead of leaving a gap on a screen; an extra
 * one passes that check. No text is built from another, so a wording used under several keys must
 * be changed at each of them. Views reach a catalogue through the l10n provider, which looks it up
 * by locale and keeps the earlier language on screen until a new one has loaded.
 */
import type { AppLocalizations } from "./app_localizations";

/** Hindi, in Devanagari; words staff say in English every day (ऑर्डर, टेबल, OTP, UPI) stay as they are said. */
export class AppLocalizationsHi implements AppLocalizations {
  // Shared by several areas
  readonly addItemsLabel = "आइटम जोड़ें";
  readonly appTitle = "पेलु मनोकी";
  readonly avgBill = "औसत बिल";
  readonly billForOrder = "ऑर्डर का बिल";
  readonly byLabel = "द्वारा";
  readonly cancel = "रद्द करें";
  readonly cancelOrderLabel = "ऑर्डर रद्द करें";
  readonly confirmLogout = "लॉगआउट की पुष्टि करें";
  readonly confirmLogoutMessage = "क्या आप वाकई लॉगआउट करना चाहते हैं?";
  readonly descriptionLabel = "विवरण";
  readonly edit = "संपादित करें";
  readonly failed = "विफल";
  /**
   * No leading space is part of this text, so the gap after a count has to come from where the two
   * are joined: "3" put straight before it reads "3आइटम".
   */
  readonly itemsSuffix = "आइटम";
  readonly logoutLabel = "लॉगआउट";
  /**
   * Loanwords carry a gender that the verb must follow: आइटम, ऑर्डर, बिल and प्रिंटर are masculine
   * here (मिला), टेबल and कैटेगरी feminine (मिली). Keep to this in new sentences.
   */
  readonly noMenuItemsFound = "कोई मेन्यू आइटम नहीं मिला।";
  readonly noOrdersYet = "अभी तक कोई ऑर्डर नहीं";
  readonly noTablesFound = "कोई टेबल नहीं मिली।";
  readonly notConnected = "कनेक्ट नहीं है";
  /**
   * Ends in # with no space, so order 12 reads "ऑर्डर #12", the same form hideBillConfirmMessage
   * writes out itself.
   */
  readonly orderNumberPrefix = "ऑर्डर #";
  readonly ordersLabel = "ऑर्डर";
  readonly parcel = "पार्सल";
  readonly placeOrderLabel = "ऑर्डर करें";
  readonly profile = "प्रोफ़ाइल";
  readonly retry = "फिर से कोशिश करें";
  readonly roleCashier = "कैशियर";
  readonly roleChef = "शेफ";
  readonly roleOwner = "मालिक";
  readonly roleWaiter = "वेटर";
  readonly sales = "बिक्री";
  readonly save = "सेव करें";
  readonly selectItemsAbove = "ऊपर से आइटम चुनें";
  readonly table = "टेबल";
  readonly tableFree = "खाली";
  readonly tableOccupied = "व्यस्त";
  /**
   * Same word as `table`, since the loanword does not change in the plural here. The keys stay
   * apart because the interface asks for both, and another language may need two words.
   */
  readonly tablesLabel = "टेबल";
  readonly totalLabel = "कुल";

  // Sign-in and shared views
  readonly alertSound = "अलर्ट ध्वनि";
  readonly branch = "शाखा";
  /**
   * The 6 is plain text, not a parameter: if the accepted OTP length changes, this sentence has to
   * be changed by hand. The 10 in the phone number message is fixed in the same way.
   */
  readonly enterValidOtp = "मान्य 6-अंकों का OTP दर्ज करें";
  readonly enterValidPhoneNumber = "मान्य 10-अंकों का फ़ोन नंबर दर्ज करें";
  readonly language = "भाषा";
  readonly phoneNumber = "फ़ोन नंबर";
  readonly reorderCategoriesLabel = "कैटेगरी का क्रम बदलें";
  readonly resendOtp = "OTP फिर से भेजें";
  readonly restaurantManagement = "रेस्टोरेंट प्रबंधन";
  readonly roleLabel = "भूमिका";
  readonly searchMenu = "मेन्यू में खोजें";
  readonly selectLanguage = "भाषा चुनें";
  readonly sendOtpFirst = "कृपया पहले OTP भेजें";
  readonly sendOtpLabel = "OTP भेजें";
  readonly somethingWentWrong = "कुछ गलत हो गया";
  readonly soundAndVibration = "ध्वनि और वाइब्रेशन";
  readonly soundMutedHint = "म्यूट - कोई ध्वनि या वाइब्रेशन नहीं";
  readonly soundOnHint = "चालू - नए ऑर्डर पर बजता है";
  readonly staffId = "स्टाफ़ ID";
  readonly staffLogin = "स्टाफ़ लॉगिन";
  /**
   * A state ("cancelled"), while `cancel` adds करें to make it a command for a button. Swapping
   * them would turn a status into an instruction.
   */
  readonly statusCancelled = "रद्द";
  readonly statusOpen = "खुला";
  readonly statusPaid = "भुगतान हुआ";
  readonly statusReady = "तैयार";
  readonly theme = "थीम";
  readonly themeAuto = "ऑटो";
  readonly themeDark = "डार्क";
  readonly themeLight = "लाइट";
  readonly verifyAndLogin = "सत्यापित करें और लॉगिन करें";
  readonly viewCart = "कार्ट देखें";

  // Waiter and kitchen
  readonly askAdminToAddTables = "एडमिन से टेबल जोड़ने के लिए कहें।";
  /**
   * Meant to stand after a count, and like itemsSuffix it brings no space of its own.
   */
  readonly itemsReadySuffix = "आइटम तैयार";
  readonly live = "लाइव";
  readonly nothingToCook = "अभी पकाने के लिए कुछ नहीं है";
  readonly orderCancelled = "ऑर्डर रद्द हो गया";
  readonly selectItems = "आइटम चुनें";
  readonly sendToCashier = "कैशियर को भेजें";

  // Cashier, billing and printing
  readonly amountReceived = "प्राप्त राशि";
  readonly bluetoothPermissionRequired = "प्रिंटर स्कैन/कनेक्ट करने के लिए ब्लूटूथ अनुमति ज़रूरी है";
  readonly cash = "नकद";
  /**
   * "Change" here is the money handed back, not an alteration: with 500 received for a bill of
   * 430, this labels the 70.
   */
  readonly changeToReturn = "लौटाने की राशि";
  readonly close = "बंद करें";
  readonly collectPayment = "भुगतान लें";
  readonly completePayment = "भुगतान पूरा करें";
  readonly confirmCancelOrderMessage = "क्या आप वाकई यह ऑर्डर रद्द करना चाहते हैं?";
  readonly connected = "कनेक्टेड";
  readonly connectedToPrinter = "प्रिंटर से कनेक्ट हो गया";
  readonly connecting = "कनेक्ट हो रहा है...";
  readonly connectKitchenPrinter = "किचन प्रिंटर कनेक्ट करें";
  readonly cookingWaitingForChef = "बन रहा है... (शेफ का इंतज़ार)";
  readonly couldNotConnectKitchenPrinter = "किचन प्रिंटर कनेक्ट नहीं हो सका";
  readonly couldNotConnectPrinter = "प्रिंटर कनेक्ट नहीं हो सका";
  readonly couldNotShare = "शेयर नहीं हो सका";
  readonly dualPrinter = "दो प्रिंटर";
  readonly grandTotalLabel = "ग्रैंड टोटल";
  readonly itemLabel = "आइटम";
  readonly kitchenMac = "किचन MAC";
  readonly kitchenPrinterConnected = "किचन प्रिंटर कनेक्ट हो गया";
  /**
   * KOT stays in Latin letters, as do OTP, UPI, GST and PDF elsewhere in the catalogue.
   */
  readonly kotAndBillSamePrinter = "KOT + बिल एक ही प्रिंटर पर";
  readonly newParcelOrder = "नया पार्सल ऑर्डर";
  readonly noPairedPrinterFound = "कोई पेयर किया हुआ प्रिंटर नहीं मिला";
  readonly noPrinterSelected = "कोई प्रिंटर नहीं चुना गया";
  readonly printerMode = "प्रिंटर मोड";
  readonly printing = "प्रिंट हो रहा है...";
  readonly scanForPrinters = "प्रिंटर स्कैन करें";
  readonly scanning = "स्कैन हो रहा है...";
  readonly scanToPay = "भुगतान के लिए स्कैन करें";
  readonly selectKitchenPrinter = "किचन प्रिंटर चुनें";
  readonly separateKitchenPrinterEnabled = "अलग किचन प्रिंटर चालू है";
  readonly shareBill = "बिल शेयर करें";
  readonly singlePrinter = "एक प्रिंटर";
  readonly subtotalLabel = "उप-योग";
  readonly testPrint = "टेस्ट प्रिंट";
  readonly testPrintFailed = "टेस्ट प्रिंट विफल";
  readonly testPrintSent = "टेस्ट प्रिंट भेजा गया";
  readonly thermalPrinterSetup = "थर्मल प्रिंटर सेटअप";
  /**
   * आमदनी stands for revenue here and in `revenue`, while बिक्री stands for sales in `sales` and
   * `totalSales`. Keep the two words apart so that the figures they label are not taken for one
   * another.
   */
  readonly totalRevenueLabel = "कुल आमदनी";
  readonly unknownPrinter = "अज्ञात प्रिंटर";

  // Owner back office
  readonly activeTablesNow = "अभी सक्रिय टेबल";
  readonly add = "जोड़ें";
  readonly addCategory = "कैटेगरी जोड़ें";
  readonly addFirstTableCategoryHint = "शुरू करने के लिए अपनी पहली टेबल कैटेगरी जोड़ें।";
  readonly addFirstTableHint = "शुरू करने के लिए अपनी पहली टेबल जोड़ें।";
  readonly addItemLabel = "आइटम जोड़ें";
  readonly addMenuItem = "मेन्यू आइटम जोड़ें";
  readonly addStaff = "स्टाफ़ जोड़ें";
  readonly addTable = "टेबल जोड़ें";
  /**
   * Shows the expected form by example: a 24-hour time, so half past eleven at night is 23:30 with
   * no AM or PM.
   */
  readonly autoTriggerTimeHint = "जैसे 23:30";
  readonly available = "उपलब्ध";
  readonly avgOrder = "औसत ऑर्डर";
  readonly billCount = "बिलों की संख्या";
  /**
   * बिल is masculine, hence हटा दिया गया; the category and table messages below need the feminine
   * हटा दी गई.
   */
  readonly billDeletedSuccessfully = "बिल सफलतापूर्वक हटा दिया गया।";
  readonly cancelledToday = "आज रद्द हुए";
  readonly capacityLabel = "क्षमता";
  /**
   * The minimum of 1 is part of the wording, so it must be kept in step with the limit that the
   * capacity check applies.
   */
  readonly capacityMinOne = "क्षमता कम से कम 1 होनी चाहिए";
  readonly cashiers = "कैशियर";
  readonly categoriesLabel = "कैटेगरी";
  readonly categoryAddedSuccessfully = "कैटेगरी सफलतापूर्वक जोड़ी गई";
  readonly categoryAlreadyExists = "कैटेगरी पहले से मौजूद है";
  readonly categoryDeletedSuccessfully = "कैटेगरी सफलतापूर्वक हटा दी गई";
  readonly categoryLabel = "कैटेगरी";
  readonly categoryNameLabel = "कैटेगरी का नाम";
  readonly categoryNameRequired = "कैटेगरी का नाम ज़रूरी है";
  readonly categoryRequired = "कैटेगरी ज़रूरी है";
  readonly categoryUpdatedSuccessfully = "कैटेगरी सफलतापूर्वक अपडेट हो गई";
  readonly cgstCollected = "वसूला गया CGST";
  readonly chefMode = "शेफ मोड";
  readonly chefs = "शेफ";
  /**
   * Ends in a colon because the name of the category follows it; the sentence is not complete
   * alone. No space comes after the colon, so the joining code has to add one. The table message
   * below works the same way.
   */
  readonly confirmDeleteCategoryMessage = "क्या आप वाकई यह कैटेगरी हटाना चाहते हैं:";
  readonly confirmDeleteTableMessage = "क्या आप वाकई यह टेबल हटाना चाहते हैं:";
  readonly createCategoryFirst = "पहले कम से कम एक कैटेगरी बनाएँ";
  readonly date = "तारीख";
  readonly deleteBill = "बिल हटाएँ";
  readonly deleteCategoryLabel = "कैटेगरी हटाएँ";
  readonly deleteFailed = "हटाना विफल रहा";
  readonly deleteItem = "आइटम हटाएँ";
  readonly deleteLabel = "हटाएँ";
  /**
   * Names both ways out, deleting the dishes or moving them to another category, so the user need
   * not lose them to remove the category.
   */
  readonly deleteOrMoveItemsFirst = "पहले इस कैटेगरी के आइटम हटाएँ या दूसरी कैटेगरी में ले जाएँ";
  readonly deleteStaff = "स्टाफ़ हटाएँ";
  readonly deleteTableLabel = "टेबल हटाएँ";
  readonly deleteThisBill = "यह बिल हटाएँ?";
  readonly descriptionOptional = "विवरण (वैकल्पिक)";
  readonly editCategory = "कैटेगरी संपादित करें";
  readonly editItem = "आइटम संपादित करें";
  readonly editStaff = "स्टाफ़ संपादित करें";
  readonly editTable = "टेबल संपादित करें";
  readonly endOfDayAutoTriggerTime = "दिन के अंत का ऑटो-ट्रिगर समय";
  readonly endOfDaySummary = "दिन के अंत का सारांश";
  readonly enterGstinAndTaxMode = "GSTIN और बिलिंग टैक्स मोड दर्ज करें।";
  readonly enterRestaurantName = "रेस्टोरेंट का नाम दर्ज करें";
  readonly generatePdf = "PDF बनाएँ";
  /**
   * Tax comes on top of the listed price: at a rate of 5%, say, a dish listed at 100 is billed at
   * 105. Under gstIncluded the same dish is billed at 100, with the tax already inside.
   */
  readonly gstExcluded = "अलग से (टैक्स बिल में जोड़ा जाता है)";
  readonly gstIncluded = "शामिल (कीमतों में टैक्स शामिल है)";
  readonly gstMode = "GST मोड";
  readonly gstNumberOptional = "GST नंबर (वैकल्पिक)";
  readonly gstSettings = "GST सेटिंग्स";
  /**
   * A method, not a prefix, because the order number falls in the middle of the Hindi sentence and
   * words must follow it. The number goes in as plain digits, without grouping: 7 gives "ऑर्डर #7"
   * and 1200 gives "ऑर्डर #1200". The text speaks of the bill being hidden from the owner's list,
   * not of it being deleted.
   */
  hideBillConfirmMessage(dailyNumber: number): string {
    return `यह बिल ओनर लिस्ट से छिप जाएगा। क्या आप ऑर्डर #${dailyNumber} जारी रखना चाहते हैं?`;
  }
  readonly itemsLabel = "आइटम";
  readonly manage = "प्रबंधन";
  readonly menu = "मेन्यू";
  readonly mustContainAt = "@ होना ज़रूरी है (जैसे yourname@upi)";
  readonly nameLabel = "नाम";
  readonly noCategoriesFound = "कोई कैटेगरी नहीं मिली";
  readonly noCategoriesYet = "अभी तक कोई कैटेगरी नहीं।";
  readonly noSpacesAllowed = "स्पेस की अनुमति नहीं है";
  readonly noStaffInRole = "इस भूमिका में कोई स्टाफ़ नहीं";
  readonly notAvailable = "उपलब्ध नहीं";
  /**
   * The two order flow texts differ only in the chef step; keep their wording parallel so that the
   * difference stands out when the mode is switched.
   */
  readonly orderFlowSkipChef = "ऑर्डर का क्रम: वेटर -> कैशियर (शेफ के बिना)";
  readonly orderFlowWithChef = "ऑर्डर का क्रम: वेटर -> शेफ -> कैशियर";
  readonly ordersToday = "आज के ऑर्डर";
  readonly paidBills = "भुगतान हुए बिल";
  readonly phone = "फ़ोन";
  readonly priceLabel = "कीमत";
  readonly privacyPolicy = "गोपनीयता नीति";
  readonly renameCategory = "कैटेगरी का नाम बदलें";
  readonly renameFailed = "नाम बदलना विफल रहा";
  readonly restaurantNameHelp = "यह नाम छपे हुए बिल के हेडर पर और UPI भुगतान पाने वाले के नाम में दिखता है।";
  /**
   * Repeats the name in appTitle as a separate literal, so changing one leaves the other as it
   * was.
   */
  readonly restaurantNameHint = "जैसे पेलु मनोकी";
  readonly restaurantNameLabel = "रेस्टोरेंट का नाम";
  readonly revenue = "आमदनी";
  readonly settings = "सेटिंग्स";
  readonly sgstCollected = "वसूला गया SGST";
  readonly soldOut = "खत्म हो गया";
  readonly staff = "स्टाफ़";
  readonly tableAddedSuccessfully = "टेबल सफलतापूर्वक जोड़ी गई";
  readonly tableCategory = "टेबल कैटेगरी";
  readonly tableDeletedSuccessfully = "टेबल सफलतापूर्वक हटा दी गई";
  readonly tableNumberLabel = "टेबल नंबर";
  readonly tableNumberRequired = "टेबल नंबर ज़रूरी है";
  readonly tableUpdatedSuccessfully = "टेबल सफलतापूर्वक अपडेट हो गई";
  readonly termsOfService = "सेवा की शर्तें";
  readonly thermalPrinter = "थर्मल प्रिंटर";
  /**
   * The 5 is written into the text and has to match the shortest length that the check accepts.
   */
  readonly tooShortMinFive = "बहुत छोटा - कम से कम 5 अक्षर";
  /**
   * The trailing space belongs to the text: joined with 5 it reads "टॉप 5". Trimmed, it would read
   * "टॉप5".
   */
  readonly topPrefix = "टॉप ";
  /**
   * Devanagari has no capital letters, so this is the same word as totalLabel.
   */
  readonly totalCaps = "कुल";
  readonly totalGst = "कुल GST";
  readonly totalOrdersToday = "आज के कुल ऑर्डर";
  readonly totalSales = "कुल बिक्री";
  readonly unknownWaiter = "अज्ञात वेटर";
  readonly upiIdHelp = "अपनी UPI ID दर्ज करें (जैसे yourname@upi)। ग्राहक भुगतान के लिए इसे स्कैन करेंगे।";
  readonly upiPaymentId = "UPI भुगतान ID";
  readonly version = "वर्ज़न";
  readonly waiterPerformance = "वेटर का प्रदर्शन";
  readonly waiters = "वेटर";

  // Cashier: bills and payments
  readonly upiNotSetUp = "UPI सेट नहीं है। UPI भुगतान लेने के लिए सेटिंग्स में रेस्टोरेंट की UPI ID सेव करें।";
  // Cashier: printer set-up and parcels
  readonly allowBluetoothInBrowserSettings =
    "ब्राउज़र की सेटिंग में इस साइट के लिए ब्लूटूथ की अनुमति दें, फिर दोबारा कोशिश करें।";
  // Owner's settings, staff and tables
  readonly restaurantDetailsNotLoaded =
    "रेस्टोरेंट की जानकारी लोड नहीं हो सकी, इसलिए सेव करना बंद है। कनेक्शन जाँचें और फिर से कोशिश करें।";

  // Waiter and kitchen: orders that are not live, and tickets that did not print
  readonly offlineLabel = "ऑफ़लाइन";
  /**
   * Tells of a reply that arrived but could not be understood, which is not the same as being
   * offline.
   */
  readonly replyUnreadable = "सर्विस का जवाब पढ़ा नहीं जा सका।";
  /**
   * Warns that the orders on screen are the last ones received and may be out of date.
   */
  readonly showingLastOrders = "आखिरी मिले ऑर्डर दिखाए जा रहे हैं।";
  /**
   * Both halves matter: the order is recorded, only the paper ticket is missing. Without the first
   * half, staff might enter the same order a second time.
   */
  readonly kitchenTicketNotPrinted = "दर्ज हुआ, पर किचन टिकट प्रिंट नहीं हुआ";

  // Pages and pop-ups whose code loads on the tap that opens them
  readonly loadingLabel = "लोड हो रहा है...";

  // Owner: menu
  readonly menuActionsLabel = "मेन्यू के विकल्प";
}
