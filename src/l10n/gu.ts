/*
 * Supplies the app's Gujarati wording: fixed texts as fields, plus one method for the sentence
 * that has a number inside it. The loader in app_localizations.ts imports this module when
 * Gujarati is first asked for, makes one instance and keeps it for later lookups, so nothing here
 * may hold state. Because the class implements AppLocalizations, a label added there but not here
 * fails type checking. The tests further require each text to differ from the English one, to
 * contain Gujarati letters, to contain no Devanagari and to have the same outer spacing as the
 * English.
 */
import type { AppLocalizations } from "./app_localizations";

/** Gujarati script; words staff say in English every day (ઓર્ડર, ટેબલ, OTP, UPI) stay as they are said. */
export class AppLocalizationsGu implements AppLocalizations {
  // Shared by several areas
  readonly addItemsLabel = "આઇટમ ઉમેરો";
  /**
   * The same name serves as the sample in restaurantNameHint, so a change here usually belongs
   * there too.
   */
  readonly appTitle = "પેલુ મનોકી";
  readonly avgBill = "સરેરાશ બિલ";
  readonly billForOrder = "ઓર્ડરનું બિલ";
  readonly byLabel = "દ્વારા";
  readonly cancel = "રદ કરો";
  readonly cancelOrderLabel = "ઓર્ડર રદ કરો";
  readonly confirmLogout = "લૉગઆઉટની પુષ્ટિ કરો";
  readonly confirmLogoutMessage = "શું તમે ખરેખર લૉગઆઉટ કરવા માંગો છો?";
  readonly descriptionLabel = "વર્ણન";
  readonly edit = "ફેરફાર કરો";
  readonly failed = "નિષ્ફળ";
  /**
   * Gujarati uses this one form for a single item and for several, so it fits after any count. It
   * has no leading space, as in English; the screen that joins it to the count supplies the gap.
   */
  readonly itemsSuffix = "આઇટમ";
  readonly logoutLabel = "લૉગઆઉટ";
  readonly noMenuItemsFound = "કોઈ મેનુ આઇટમ મળી નથી.";
  readonly noOrdersYet = "હજી સુધી કોઈ ઓર્ડર નથી";
  readonly noTablesFound = "કોઈ ટેબલ મળ્યું નથી.";
  readonly notConnected = "કનેક્ટ નથી";
  /**
   * Ends in the sign with no space after it, so joining 12 gives "ઓર્ડર #12". The tests fix this
   * exact text.
   */
  readonly orderNumberPrefix = "ઓર્ડર #";
  /**
   * The loanword is the same in singular and plural, which is why this plural label reads like the
   * word inside orderNumberPrefix.
   */
  readonly ordersLabel = "ઓર્ડર";
  readonly parcel = "પાર્સલ";
  readonly placeOrderLabel = "ઓર્ડર આપો";
  readonly profile = "પ્રોફાઇલ";
  readonly retry = "ફરી પ્રયાસ કરો";
  readonly roleCashier = "કેશિયર";
  readonly roleChef = "શેફ";
  readonly roleOwner = "માલિક";
  readonly roleWaiter = "વેટર";
  readonly sales = "વેચાણ";
  readonly save = "સેવ કરો";
  readonly selectItemsAbove = "ઉપરથી આઇટમ પસંદ કરો";
  readonly table = "ટેબલ";
  readonly tableFree = "ખાલી";
  /**
   * Besides the wording check, the tests read this label to prove that a fetched Gujarati
   * catalogue is the one in use, so changing it means changing two expectations.
   */
  readonly tableOccupied = "વ્યસ્ત";
  /**
   * Equal to the table label because the word does not change in the plural; the two keys remain
   * separate as other languages may need two forms.
   */
  readonly tablesLabel = "ટેબલ";
  readonly totalLabel = "કુલ";

  // Sign-in and shared views
  readonly alertSound = "અલર્ટ સાઉન્ડ";
  readonly branch = "શાખા";
  /**
   * The digit count is written into the text, so it does not follow a change to the length the
   * sign-in form accepts.
   */
  readonly enterValidOtp = "માન્ય 6-અંકનો OTP દાખલ કરો";
  /**
   * As with the OTP text, the 10 is fixed wording and has to be edited by hand if the accepted
   * length changes.
   */
  readonly enterValidPhoneNumber = "માન્ય 10-અંકનો ફોન નંબર દાખલ કરો";
  readonly language = "ભાષા";
  readonly phoneNumber = "ફોન નંબર";
  readonly reorderCategoriesLabel = "કેટેગરીનો ક્રમ બદલો";
  readonly resendOtp = "OTP ફરી મોકલો";
  readonly restaurantManagement = "રેસ્ટોરન્ટ મેનેજમેન્ટ";
  readonly roleLabel = "ભૂમિકા";
  readonly searchMenu = "મેનુમાં શોધો";
  readonly selectLanguage = "ભાષા પસંદ કરો";
  readonly sendOtpFirst = "કૃપા કરીને પહેલા OTP મોકલો";
  readonly sendOtpLabel = "OTP મોકલો";
  readonly somethingWentWrong = "કંઈક ખોટું થયું";
  readonly soundAndVibration = "સાઉન્ડ અને વાઇબ્રેશન";
  readonly soundMutedHint = "મ્યૂટ - કોઈ સાઉન્ડ કે વાઇબ્રેશન નહીં";
  readonly soundOnHint = "ચાલુ - નવા ઓર્ડર પર વાગે છે";
  readonly staffId = "સ્ટાફ ID";
  readonly staffLogin = "સ્ટાફ લૉગિન";
  /**
   * A bare status word, unlike orderCancelled, which is a full statement that the order was
   * cancelled.
   */
  readonly statusCancelled = "રદ";
  readonly statusOpen = "ખુલ્લો";
  readonly statusPaid = "ચૂકવેલ";
  readonly statusReady = "તૈયાર";
  readonly theme = "થીમ";
  readonly themeAuto = "ઓટો";
  readonly themeDark = "ડાર્ક";
  readonly themeLight = "લાઇટ";
  readonly verifyAndLogin = "ચકાસીને લૉગિન કરો";
  readonly viewCart = "કાર્ટ જુઓ";

  // Waiter and kitchen
  readonly askAdminToAddTables = "ટેબલ ઉમેરવા માટે એડમિનને કહો.";
  /**
   * Placed after a count, so 3 reads as "3 આઇટમ તૈયાર" once the screen has joined them. Its outer
   * spacing has to match the English suffix.
   */
  readonly itemsReadySuffix = "આઇટમ તૈયાર";
  readonly live = "લાઇવ";
  readonly nothingToCook = "હાલમાં બનાવવાનું કંઈ નથી";
  readonly orderCancelled = "ઓર્ડર રદ થયો";
  readonly selectItems = "આઇટમ પસંદ કરો";
  readonly sendToCashier = "કેશિયર પાસે મોકલો";

  // Cashier, billing and printing
  readonly amountReceived = "મળેલી રકમ";
  readonly bluetoothPermissionRequired = "પ્રિન્ટર સ્કેન/કનેક્ટ કરવા માટે બ્લૂટૂથ પરવાનગી જરૂરી છે";
  readonly cash = "રોકડ";
  readonly changeToReturn = "પરત આપવાની રકમ";
  readonly close = "બંધ કરો";
  readonly collectPayment = "ચુકવણી લો";
  readonly completePayment = "ચુકવણી પૂર્ણ કરો";
  readonly confirmCancelOrderMessage = "શું તમે ખરેખર આ ઓર્ડર રદ કરવા માંગો છો?";
  readonly connected = "કનેક્ટેડ";
  readonly connectedToPrinter = "પ્રિન્ટર સાથે કનેક્ટ થયું";
  readonly connecting = "કનેક્ટ થઈ રહ્યું છે...";
  readonly connectKitchenPrinter = "કિચન પ્રિન્ટર કનેક્ટ કરો";
  readonly cookingWaitingForChef = "બની રહ્યું છે... (શેફની રાહ)";
  readonly couldNotConnectKitchenPrinter = "કિચન પ્રિન્ટર કનેક્ટ થઈ શક્યું નહીં";
  readonly couldNotConnectPrinter = "પ્રિન્ટર કનેક્ટ થઈ શક્યું નહીં";
  readonly couldNotShare = "શેર થઈ શક્યું નહીં";
  readonly dualPrinter = "બે પ્રિન્ટર";
  readonly grandTotalLabel = "ગ્રાન્ડ ટોટલ";
  readonly itemLabel = "આઇટમ";
  /**
   * MAC stays in Latin letters; the Gujarati word before it is what satisfies the script check, so
   * the abbreviation alone would fail the tests.
   */
  readonly kitchenMac = "કિચન MAC";
  readonly kitchenPrinterConnected = "કિચન પ્રિન્ટર કનેક્ટ થયું";
  readonly kotAndBillSamePrinter = "KOT + બિલ એક જ પ્રિન્ટર પર";
  readonly newParcelOrder = "નવો પાર્સલ ઓર્ડર";
  readonly noPairedPrinterFound = "કોઈ પેર કરેલું પ્રિન્ટર મળ્યું નથી";
  readonly noPrinterSelected = "કોઈ પ્રિન્ટર પસંદ કરેલું નથી";
  readonly printerMode = "પ્રિન્ટર મોડ";
  readonly printing = "પ્રિન્ટ થઈ રહ્યું છે...";
  readonly scanForPrinters = "પ્રિન્ટર સ્કેન કરો";
  readonly scanning = "સ્કેન થઈ રહ્યું છે...";
  readonly scanToPay = "ચુકવણી માટે સ્કેન કરો";
  readonly selectKitchenPrinter = "કિચન પ્રિન્ટર પસંદ કરો";
  readonly separateKitchenPrinterEnabled = "અલગ કિચન પ્રિન્ટર ચાલુ છે";
  readonly shareBill = "બિલ શેર કરો";
  readonly singlePrinter = "એક પ્રિન્ટર";
  readonly subtotalLabel = "પેટા સરવાળો";
  readonly testPrint = "ટેસ્ટ પ્રિન્ટ";
  readonly testPrintFailed = "ટેસ્ટ પ્રિન્ટ નિષ્ફળ";
  readonly testPrintSent = "ટેસ્ટ પ્રિન્ટ મોકલાઈ ગઈ";
  readonly thermalPrinterSetup = "થર્મલ પ્રિન્ટર સેટઅપ";
  readonly totalRevenueLabel = "કુલ આવક";
  readonly unknownPrinter = "અજાણ્યું પ્રિન્ટર";

  // Owner back office
  readonly activeTablesNow = "હાલ સક્રિય ટેબલ";
  readonly add = "ઉમેરો";
  readonly addCategory = "કેટેગરી ઉમેરો";
  readonly addFirstTableCategoryHint = "શરૂ કરવા માટે તમારી પ્રથમ ટેબલ કેટેગરી ઉમેરો.";
  readonly addFirstTableHint = "શરૂ કરવા માટે તમારું પ્રથમ ટેબલ ઉમેરો.";
  /**
   * Reads the same as addItemsLabel, since one item and several share a form. Changing one does
   * not change the other.
   */
  readonly addItemLabel = "આઇટમ ઉમેરો";
  readonly addMenuItem = "મેનુ આઇટમ ઉમેરો";
  readonly addStaff = "સ્ટાફ ઉમેરો";
  readonly addTable = "ટેબલ ઉમેરો";
  /**
   * The time by itself would have no Gujarati letter and fail the script check, so the
   * abbreviation for "for example" in front is needed. The sample is in 24-hour form: 23:30 is
   * half past eleven at night.
   */
  readonly autoTriggerTimeHint = "દા.ત. 23:30";
  readonly available = "ઉપલબ્ધ";
  readonly avgOrder = "સરેરાશ ઓર્ડર";
  readonly billCount = "બિલની સંખ્યા";
  /**
   * The verb ending agrees with the noun, neuter for a bill and feminine for a category, so the
   * endings of these success messages cannot be copied from one noun to another.
   */
  readonly billDeletedSuccessfully = "બિલ સફળતાપૂર્વક કાઢી નાખ્યું.";
  readonly cancelledToday = "આજે રદ થયેલા";
  readonly capacityLabel = "ક્ષમતા";
  /**
   * The limit is inclusive: the wording says at least 1, so a capacity of 1 is acceptable and 0 is
   * not.
   */
  readonly capacityMinOne = "ક્ષમતા ઓછામાં ઓછી 1 હોવી જોઈએ";
  /**
   * Same text as roleCashier, because the plural has no separate form here; chefs and waiters
   * repeat their role names in the same way.
   */
  readonly cashiers = "કેશિયર";
  readonly categoriesLabel = "કેટેગરી";
  readonly categoryAddedSuccessfully = "કેટેગરી સફળતાપૂર્વક ઉમેરાઈ";
  readonly categoryAlreadyExists = "કેટેગરી પહેલેથી અસ્તિત્વમાં છે";
  readonly categoryDeletedSuccessfully = "કેટેગરી સફળતાપૂર્વક કાઢી નાખી";
  readonly categoryLabel = "કેટેગરી";
  readonly categoryNameLabel = "કેટેગરીનું નામ";
  readonly categoryNameRequired = "કેટેગરીનું નામ જરૂરી છે";
  readonly categoryRequired = "કેટેગરી જરૂરી છે";
  readonly categoryUpdatedSuccessfully = "કેટેગરી સફળતાપૂર્વક અપડેટ થઈ";
  readonly cgstCollected = "એકત્રિત CGST";
  readonly chefMode = "શેફ મોડ";
  readonly chefs = "શેફ";
  /**
   * Ends in a colon so that a name can follow it. Gujarati puts the verb last, so the question is
   * completed first and the name comes after, instead of being set in the middle.
   */
  readonly confirmDeleteCategoryMessage = "શું તમે ખરેખર આ કેટેગરી કાઢી નાખવા માંગો છો:";
  /**
   * Built like the category question, with the colon leading into what is to be deleted.
   */
  readonly confirmDeleteTableMessage = "શું તમે ખરેખર આ ટેબલ કાઢી નાખવા માંગો છો:";
  readonly createCategoryFirst = "પહેલા ઓછામાં ઓછી એક કેટેગરી બનાવો";
  readonly date = "તારીખ";
  readonly deleteBill = "બિલ કાઢી નાખો";
  readonly deleteCategoryLabel = "કેટેગરી કાઢી નાખો";
  readonly deleteFailed = "કાઢી નાખવામાં નિષ્ફળ";
  readonly deleteItem = "આઇટમ કાઢી નાખો";
  readonly deleteLabel = "કાઢી નાખો";
  readonly deleteOrMoveItemsFirst = "પહેલા આ કેટેગરીની આઇટમ કાઢી નાખો અથવા બીજી કેટેગરીમાં ખસેડો";
  readonly deleteStaff = "સ્ટાફ કાઢી નાખો";
  readonly deleteTableLabel = "ટેબલ કાઢી નાખો";
  readonly deleteThisBill = "આ બિલ કાઢી નાખવું છે?";
  readonly descriptionOptional = "વર્ણન (વૈકલ્પિક)";
  readonly editCategory = "કેટેગરીમાં ફેરફાર કરો";
  readonly editItem = "આઇટમમાં ફેરફાર કરો";
  readonly editStaff = "સ્ટાફમાં ફેરફાર કરો";
  readonly editTable = "ટેબલમાં ફેરફાર કરો";
  readonly endOfDayAutoTriggerTime = "દિવસના અંતનો ઓટો-ટ્રિગર સમય";
  readonly endOfDaySummary = "દિવસના અંતનો સારાંશ";
  readonly enterGstinAndTaxMode = "GSTIN અને બિલિંગ ટેક્સ મોડ દાખલ કરો.";
  readonly enterRestaurantName = "રેસ્ટોરન્ટનું નામ દાખલ કરો";
  readonly generatePdf = "PDF બનાવો";
  /**
   * The brackets carry the difference between the two modes: here tax is added on the bill, while
   * in gstIncluded the price already contains it. Swapping the two texts would misstate what
   * customers pay.
   */
  readonly gstExcluded = "અલગથી (ટેક્સ બિલમાં ઉમેરાય છે)";
  readonly gstIncluded = "સમાવિષ્ટ (કિંમતમાં ટેક્સ સામેલ છે)";
  readonly gstMode = "GST મોડ";
  readonly gstNumberOptional = "GST નંબર (વૈકલ્પિક)";
  readonly gstSettings = "GST સેટિંગ્સ";
  /**
   * A method and not a prefix, because in Gujarati the number stands in mid-sentence, before the
   * word for "for". As a prototype method it is also left out when the tests collect the plain
   * texts.
   */
  hideBillConfirmMessage(dailyNumber: number): string {
    // For 12 the second sentence begins "ઓર્ડર #12 માટે". The number goes in as JavaScript prints
    // it, in Western digits like those in the other labels.
    return `આ બિલ ઓનર લિસ્ટમાંથી છુપાઈ જશે. ઓર્ડર #${dailyNumber} માટે આગળ વધવું છે?`;
  }
  readonly itemsLabel = "આઇટમ";
  readonly manage = "વ્યવસ્થાપન";
  readonly menu = "મેનુ";
  /**
   * The sample stays in Latin letters because it shows the form the owner has to type.
   */
  readonly mustContainAt = "@ હોવું જરૂરી છે (દા.ત. yourname@upi)";
  readonly nameLabel = "નામ";
  readonly noCategoriesFound = "કોઈ કેટેગરી મળી નથી";
  readonly noCategoriesYet = "હજી સુધી કોઈ કેટેગરી નથી.";
  readonly noSpacesAllowed = "સ્પેસની મંજૂરી નથી";
  readonly noStaffInRole = "આ ભૂમિકામાં કોઈ સ્ટાફ નથી";
  readonly notAvailable = "ઉપલબ્ધ નથી";
  /**
   * Names the route without the chef, waiter straight to cashier, and repeats that in brackets. It
   * is worded in parallel with orderFlowWithChef, so the role names in both should change
   * together.
   */
  readonly orderFlowSkipChef = "ઓર્ડરનો ક્રમ: વેટર -> કેશિયર (શેફ વગર)";
  readonly orderFlowWithChef = "ઓર્ડરનો ક્રમ: વેટર -> શેફ -> કેશિયર";
  readonly ordersToday = "આજના ઓર્ડર";
  readonly paidBills = "ચૂકવેલ બિલ";
  readonly phone = "ફોન";
  readonly priceLabel = "કિંમત";
  readonly privacyPolicy = "ગોપનીયતા નીતિ";
  readonly renameCategory = "કેટેગરીનું નામ બદલો";
  readonly renameFailed = "નામ બદલવામાં નિષ્ફળ";
  /**
   * Tells the owner where the name appears, on the printed bill's header and as the UPI payee, so
   * it has to be reworded if either use changes.
   */
  readonly restaurantNameHelp = "આ નામ છાપેલા બિલના હેડર પર અને UPI ચુકવણી મેળવનારના નામમાં દેખાય છે.";
  readonly restaurantNameHint = "દા.ત. પેલુ મનોકી";
  readonly restaurantNameLabel = "રેસ્ટોરન્ટનું નામ";
  readonly revenue = "આવક";
  readonly settings = "સેટિંગ્સ";
  readonly sgstCollected = "એકત્રિત SGST";
  readonly soldOut = "ખતમ થઈ ગયું";
  readonly staff = "સ્ટાફ";
  readonly tableAddedSuccessfully = "ટેબલ સફળતાપૂર્વક ઉમેરાયું";
  readonly tableCategory = "ટેબલ કેટેગરી";
  readonly tableDeletedSuccessfully = "ટેબલ સફળતાપૂર્વક કાઢી નાખ્યું";
  readonly tableNumberLabel = "ટેબલ નંબર";
  readonly tableNumberRequired = "ટેબલ નંબર જરૂરી છે";
  readonly tableUpdatedSuccessfully = "ટેબલ સફળતાપૂર્વક અપડેટ થયું";
  readonly termsOfService = "સેવાની શરતો";
  readonly thermalPrinter = "થર્મલ પ્રિન્ટર";
  /**
   * Five characters are enough by this wording and four are too few; the number is plain text, not
   * taken from the check it describes.
   */
  readonly tooShortMinFive = "ખૂબ ટૂંકું - ઓછામાં ઓછા 5 અક્ષર";
  /**
   * The trailing space is part of the text: with 5 it gives "ટોપ 5", without it "ટોપ5". The
   * English prefix ends in a space as well, so trimming this one breaks the spacing test.
   */
  readonly topPrefix = "ટોપ ";
  /**
   * Identical to totalLabel, since the Gujarati script has no capital letters to set the two
   * apart.
   */
  readonly totalCaps = "કુલ";
  readonly totalGst = "કુલ GST";
  readonly totalOrdersToday = "આજના કુલ ઓર્ડર";
  readonly totalSales = "કુલ વેચાણ";
  readonly unknownWaiter = "અજાણ્યો વેટર";
  readonly upiIdHelp = "તમારું UPI ID દાખલ કરો (દા.ત. yourname@upi). ગ્રાહકો ચુકવણી માટે આ સ્કેન કરશે.";
  readonly upiPaymentId = "UPI ચુકવણી ID";
  readonly version = "વર્ઝન";
  readonly waiterPerformance = "વેટરનું પ્રદર્શન";
  /**
   * One form for one waiter or many, hence the same text as roleWaiter.
   */
  readonly waiters = "વેટર";

  // Cashier: bills and payments
  readonly upiNotSetUp = "UPI સેટ નથી. UPI ચુકવણી લેવા માટે સેટિંગ્સમાં રેસ્ટોરન્ટની UPI ID સેવ કરો.";
  // Cashier: printer set-up and parcels
  readonly allowBluetoothInBrowserSettings =
    "બ્રાઉઝરના સેટિંગ્સમાં આ સાઇટ માટે બ્લૂટૂથની મંજૂરી આપો, પછી ફરી પ્રયાસ કરો.";
  // Owner's settings, staff and tables
  readonly restaurantDetailsNotLoaded =
    "રેસ્ટોરન્ટની વિગતો લોડ થઈ શકી નથી, તેથી સેવ કરવાનું બંધ છે. કનેક્શન તપાસો અને ફરી પ્રયાસ કરો.";

  // Waiter and kitchen: orders that are not live, and tickets that did not print
  readonly offlineLabel = "ઑફલાઇન";
  readonly replyUnreadable = "સર્વિસનો જવાબ વાંચી શકાયો નહીં.";
  /**
   * Says that the orders on screen are the last ones received, so it suits a list that is not live
   * and would mislead beside a current one.
   */
  readonly showingLastOrders = "છેલ્લે મળેલા ઓર્ડર બતાવાય છે.";
  /**
   * Opens by saying the order was recorded and then that the ticket did not print. Without the
   * first part, staff could take the order as lost and enter it again.
   */
  readonly kitchenTicketNotPrinted = "નોંધાયો, પણ કિચન ટિકિટ પ્રિન્ટ થઈ નહીં";

  // Pages and pop-ups whose code loads on the tap that opens them
  readonly loadingLabel = "લોડ થઈ રહ્યું છે...";

  // Owner: menu
  readonly menuActionsLabel = "મેનુના વિકલ્પો";
}
