import type { AppLocalizations } from "./app_localizations";

export class AppLocalizationsEn implements AppLocalizations {
  // Shared by several areas
  readonly addItemsLabel = "Add Items";
  readonly appTitle = "Pelu Manoki";
  readonly avgBill = "Avg Bill";
  readonly billForOrder = "Bill for Order";
  readonly byLabel = "By";
  readonly cancel = "Cancel";
  readonly cancelOrderLabel = "Cancel Order";
  readonly confirmLogout = "Confirm Logout";
  readonly confirmLogoutMessage = "Are you sure you want to log out?";
  readonly descriptionLabel = "Description";
  readonly edit = "Edit";
  readonly failed = "Failed";
  readonly itemsSuffix = "items";
  readonly logoutLabel = "Logout";
  readonly noMenuItemsFound = "No menu items found.";
  readonly noOrdersYet = "No orders yet";
  readonly noTablesFound = "No tables found.";
  readonly notConnected = "Not connected";
  readonly orderNumberPrefix = "Order #";
  readonly ordersLabel = "Orders";
  readonly parcel = "Parcel";
  readonly placeOrderLabel = "Place Order";
  readonly profile = "Profile";
  readonly retry = "Retry";
  readonly roleCashier = "Cashier";
  readonly roleChef = "Chef";
  readonly roleOwner = "Owner";
  readonly roleWaiter = "Waiter";
  readonly sales = "Sales";
  readonly save = "Save";
  readonly selectItemsAbove = "Select items above";
  readonly table = "Table";
  readonly tableFree = "Free";
  readonly tableOccupied = "Occupied";
  readonly tablesLabel = "Tables";
  readonly totalLabel = "Total";

  // Sign-in and shared views
  readonly alertSound = "Alert Sound";
  readonly branch = "Branch";
  readonly enterValidOtp = "Enter valid 6-digit OTP";
  readonly enterValidPhoneNumber = "Enter valid 10-digit phone number";
  readonly language = "Language";
  readonly phoneNumber = "Phone Number";
  readonly reorderCategoriesLabel = "Reorder Categories";
  readonly resendOtp = "Resend OTP";
  readonly restaurantManagement = "Restaurant Management";
  readonly roleLabel = "Role";
  readonly searchMenu = "Search menu";
  readonly selectLanguage = "Select Language";
  readonly sendOtpFirst = "Please send OTP first";
  readonly sendOtpLabel = "Send OTP";
  readonly somethingWentWrong = "Something went wrong";
  readonly soundAndVibration = "Sound & Vibration";
  readonly soundMutedHint = "Muted - no sound or vibration";
  readonly soundOnHint = "ON - plays on new orders";
  readonly staffId = "Staff ID";
  readonly staffLogin = "Staff Login";
  readonly statusCancelled = "Cancelled";
  readonly statusOpen = "Open";
  readonly statusPaid = "Paid";
  readonly statusReady = "Ready";
  readonly theme = "Theme";
  readonly themeAuto = "Auto";
  readonly themeDark = "Dark";
  readonly themeLight = "Light";
  readonly verifyAndLogin = "Verify & Login";
  readonly viewCart = "View Cart";

  // Waiter and kitchen
  readonly askAdminToAddTables = "Ask admin to add tables.";
  readonly itemsReadySuffix = "items ready";
  readonly live = "Live";
  readonly nothingToCook = "Nothing to cook right now";
  readonly orderCancelled = "Order cancelled";
  readonly selectItems = "Select Items";
  readonly sendToCashier = "Send to Cashier";

  // Cashier, billing and printing
  readonly amountReceived = "Amount Received";
  readonly bluetoothPermissionRequired = "Bluetooth permission is required to scan/connect printer";
  readonly cash = "Cash";
  readonly changeToReturn = "Change to Return";
  readonly close = "Close";
  readonly collectPayment = "Collect Payment";
  readonly completePayment = "Complete Payment";
  readonly confirmCancelOrderMessage = "Are you sure you want to cancel this order?";
  readonly connected = "Connected";
  readonly connectedToPrinter = "Connected to printer";
  readonly connecting = "Connecting...";
  readonly connectKitchenPrinter = "Connect Kitchen Printer";
  readonly cookingWaitingForChef = "Cooking... (Waiting for chef)";
  readonly couldNotConnectKitchenPrinter = "Could not connect kitchen printer";
  readonly couldNotConnectPrinter = "Could not connect printer";
  readonly couldNotShare = "Could not share";
  readonly dualPrinter = "Dual Printer";
  readonly grandTotalLabel = "Grand Total";
  readonly itemLabel = "Item";
  readonly kitchenMac = "Kitchen MAC";
  readonly kitchenPrinterConnected = "Kitchen printer connected";
  readonly kotAndBillSamePrinter = "KOT + Bill on same printer";
  readonly newParcelOrder = "New Parcel Order";
  readonly noPairedPrinterFound = "No paired printer found";
  readonly noPrinterSelected = "No printer selected";
  readonly printerMode = "Printer Mode";
  readonly printing = "Printing...";
  readonly scanForPrinters = "Scan for Printers";
  readonly scanning = "Scanning...";
  readonly scanToPay = "Scan to Pay";
  readonly selectKitchenPrinter = "Select Kitchen Printer";
  readonly separateKitchenPrinterEnabled = "Separate kitchen printer enabled";
  readonly shareBill = "Share Bill";
  readonly singlePrinter = "Single Printer";
  readonly subtotalLabel = "Subtotal";
  readonly testPrint = "Test Print";
  readonly testPrintFailed = "Test print failed";
  readonly testPrintSent = "Test print sent";
  readonly thermalPrinterSetup = "Thermal Printer Setup";
  readonly totalRevenueLabel = "Total Revenue";
  readonly unknownPrinter = "Unknown Printer";

  // Owner back office
  readonly activeTablesNow = "Active Tables Now";
  readonly add = "Add";
  readonly addCategory = "Add Category";
  readonly addFirstTableCategoryHint = "Add your first table category to get started.";
  readonly addFirstTableHint = "Add your first table to get started.";
  readonly addItemLabel = "Add Item";
  readonly addMenuItem = "Add Menu Item";
  readonly addStaff = "Add Staff";
  readonly addTable = "Add Table";
  readonly autoTriggerTimeHint = "e.g. 23:30";
  readonly available = "Available";
  readonly avgOrder = "Avg Order";
  readonly billCount = "Bill Count";
  readonly billDeletedSuccessfully = "Bill deleted successfully.";
  readonly cancelledToday = "Cancelled Today";
  readonly capacityLabel = "Capacity";
  readonly capacityMinOne = "Capacity must be at least 1";
  readonly cashiers = "Cashiers";
  readonly categoriesLabel = "Categories";
  readonly categoryAddedSuccessfully = "Category added successfully";
  readonly categoryAlreadyExists = "Category already exists";
  readonly categoryDeletedSuccessfully = "Category deleted successfully";
  readonly categoryLabel = "Category";
  readonly categoryNameLabel = "Category Name";
  readonly categoryNameRequired = "Category name is required";
  readonly categoryRequired = "Category is required";
  readonly categoryUpdatedSuccessfully = "Category updated successfully";
  readonly cgstCollected = "CGST Collected";
  readonly chefMode = "Chef Mode";
  readonly chefs = "Chefs";
  readonly confirmDeleteCategoryMessage = "Are you sure you want to delete category";
  readonly confirmDeleteTableMessage = "Are you sure you want to delete Table";
  readonly createCategoryFirst = "Create at least one category first";
  readonly date = "Date";
  readonly deleteBill = "Delete Bill";
  readonly deleteCategoryLabel = "Delete Category";
  readonly deleteFailed = "Delete failed";
  readonly deleteItem = "Delete Item";
  readonly deleteLabel = "Delete";
  readonly deleteOrMoveItemsFirst = "Delete or move items in this category first";
  readonly deleteStaff = "Delete Staff";
  readonly deleteTableLabel = "Delete Table";
  readonly deleteThisBill = "Delete this bill?";
  readonly descriptionOptional = "Description (Optional)";
  readonly editCategory = "Edit Category";
  readonly editItem = "Edit Item";
  readonly editStaff = "Edit Staff";
  readonly editTable = "Edit Table";
  readonly endOfDayAutoTriggerTime = "End-of-Day Auto-Trigger Time";
  readonly endOfDaySummary = "End of Day Summary";
  readonly enterGstinAndTaxMode = "Enter GSTIN and billing tax mode.";
  readonly enterRestaurantName = "Enter restaurant name";
  readonly generatePdf = "Generate PDF";
  readonly gstExcluded = "Excluded (tax added on bill)";
  readonly gstIncluded = "Included (prices include tax)";
  readonly gstMode = "GST Mode";
  readonly gstNumberOptional = "GST Number (optional)";
  readonly gstSettings = "GST Settings";
  hideBillConfirmMessage(dailyNumber: number): string {
    return `This bill will be hidden from the owner list. Continue for order #${dailyNumber}?`;
  }
  readonly itemsLabel = "Items";
  readonly manage = "Manage";
  readonly menu = "Menu";
  readonly mustContainAt = "Must contain @ (e.g. yourname@upi)";
  readonly nameLabel = "Name";
  readonly noCategoriesFound = "No categories found";
  readonly noCategoriesYet = "No categories yet.";
  readonly noSpacesAllowed = "No spaces allowed";
  readonly noStaffInRole = "No staff in this role";
  readonly notAvailable = "N/A";
  readonly orderFlowSkipChef = "Orders go: Waiter -> Cashier (skip chef)";
  readonly orderFlowWithChef = "Orders go: Waiter -> Chef -> Cashier";
  readonly ordersToday = "Orders Today";
  readonly paidBills = "Paid Bills";
  readonly phone = "Phone";
  readonly priceLabel = "Price";
  readonly privacyPolicy = "Privacy Policy";
  readonly renameCategory = "Rename Category";
  readonly renameFailed = "Rename failed";
  readonly restaurantNameHelp = "This name appears on printed bill header and UPI payment receiver name.";
  readonly restaurantNameHint = "e.g. Pelu Manoki";
  readonly restaurantNameLabel = "Restaurant Name";
  readonly revenue = "Revenue";
  readonly settings = "Settings";
  readonly sgstCollected = "SGST Collected";
  readonly soldOut = "Sold Out";
  readonly staff = "Staff";
  readonly tableAddedSuccessfully = "Table added successfully";
  readonly tableCategory = "Table Category";
  readonly tableDeletedSuccessfully = "Table deleted successfully";
  readonly tableNumberLabel = "Table Number";
  readonly tableNumberRequired = "Table number is required";
  readonly tableUpdatedSuccessfully = "Table updated successfully";
  readonly termsOfService = "Terms of Service";
  readonly thermalPrinter = "Thermal Printer";
  readonly tooShortMinFive = "Too short - minimum 5 characters";
  readonly topPrefix = "Top ";
  readonly totalCaps = "TOTAL";
  readonly totalGst = "Total GST";
  readonly totalOrdersToday = "Total Orders Today";
  readonly totalSales = "Total Sales";
  readonly unknownWaiter = "Unknown Waiter";
  readonly upiIdHelp = "Enter your UPI ID (e.g. yourname@upi). Customers will scan this to pay.";
  readonly upiPaymentId = "UPI Payment ID";
  readonly version = "Version";
  readonly waiterPerformance = "Waiter Performance";
  readonly waiters = "Waiters";

  // Cashier: bills and payments
  readonly upiNotSetUp = "UPI is not set up. Save the restaurant's UPI ID in Settings to take UPI payments.";
  // Cashier: printer set-up and parcels
  readonly allowBluetoothInBrowserSettings =
    "Allow Bluetooth for this site in the browser settings, then try again.";
  // Owner's settings, staff and tables
  readonly restaurantDetailsNotLoaded =
    "The restaurant's details could not be loaded, so saving is off. Check the connection and try again.";

  // Waiter and kitchen: orders that are not live, and tickets that did not print
  readonly offlineLabel = "Offline";
  readonly replyUnreadable = "The service's reply could not be read.";
  readonly showingLastOrders = "Showing the last orders received.";
  readonly kitchenTicketNotPrinted = "placed, but the kitchen ticket did not print";

  // Pages and pop-ups whose code loads on the tap that opens them
  readonly loadingLabel = "Loading...";

  // Owner: menu
  readonly menuActionsLabel = "Menu actions";
}
