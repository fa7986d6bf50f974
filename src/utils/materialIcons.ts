// The Material icons the server's icon names can resolve to, keyed by their
// Material identifier. Each icon is imported on its own to keep the bundle small.
// MUI has no "eco" leaf, and no base glyph for some "*_outline" names: the
// nearest MUI icon stands in for each.
import type { SvgIconComponent } from '@mui/icons-material';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import AlarmIcon from '@mui/icons-material/Alarm';
import AllInclusiveIcon from '@mui/icons-material/AllInclusive';
import AppsIcon from '@mui/icons-material/Apps';
import ArticleIcon from '@mui/icons-material/Article';
import ArticleOutlinedIcon from '@mui/icons-material/ArticleOutlined';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import AutoAwesomeOutlinedIcon from '@mui/icons-material/AutoAwesomeOutlined';
import AutoFixHighIcon from '@mui/icons-material/AutoFixHigh';
import AutoFixHighOutlinedIcon from '@mui/icons-material/AutoFixHighOutlined';
import BadgeIcon from '@mui/icons-material/Badge';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import BakeryDiningIcon from '@mui/icons-material/BakeryDining';
import BakeryDiningOutlinedIcon from '@mui/icons-material/BakeryDiningOutlined';
import BarChartIcon from '@mui/icons-material/BarChart';
import BoltIcon from '@mui/icons-material/Bolt';
import BoltOutlinedIcon from '@mui/icons-material/BoltOutlined';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import BreakfastDiningIcon from '@mui/icons-material/BreakfastDining';
import BugReportIcon from '@mui/icons-material/BugReport';
import BugReportOutlinedIcon from '@mui/icons-material/BugReportOutlined';
import CakeIcon from '@mui/icons-material/Cake';
import CakeOutlinedIcon from '@mui/icons-material/CakeOutlined';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CardGiftcardOutlinedIcon from '@mui/icons-material/CardGiftcardOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import CelebrationIcon from '@mui/icons-material/Celebration';
import CelebrationOutlinedIcon from '@mui/icons-material/CelebrationOutlined';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import ChatBubbleOutlineOutlinedIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineOutlinedIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import CookieIcon from '@mui/icons-material/Cookie';
import CookieOutlinedIcon from '@mui/icons-material/CookieOutlined';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import DiamondIcon from '@mui/icons-material/Diamond';
import DiamondOutlinedIcon from '@mui/icons-material/DiamondOutlined';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import EnergySavingsLeafIcon from '@mui/icons-material/EnergySavingsLeaf';
import EnergySavingsLeafOutlinedIcon from '@mui/icons-material/EnergySavingsLeafOutlined';
import EggIcon from '@mui/icons-material/Egg';
import EggOutlinedIcon from '@mui/icons-material/EggOutlined';
import ElectricScooterIcon from '@mui/icons-material/ElectricScooter';
import ElectricScooterOutlinedIcon from '@mui/icons-material/ElectricScooterOutlined';
import EmailIcon from '@mui/icons-material/Email';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import EmojiEmotionsIcon from '@mui/icons-material/EmojiEmotions';
import EmojiEmotionsOutlinedIcon from '@mui/icons-material/EmojiEmotionsOutlined';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import EmojiEventsOutlinedIcon from '@mui/icons-material/EmojiEventsOutlined';
import EventIcon from '@mui/icons-material/Event';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import EventAvailableOutlinedIcon from '@mui/icons-material/EventAvailableOutlined';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import ExploreIcon from '@mui/icons-material/Explore';
import ExploreOutlinedIcon from '@mui/icons-material/ExploreOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FlagIcon from '@mui/icons-material/Flag';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import HourglassFullIcon from '@mui/icons-material/HourglassFull';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import HowToRegOutlinedIcon from '@mui/icons-material/HowToRegOutlined';
import IcecreamIcon from '@mui/icons-material/Icecream';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import KitchenIcon from '@mui/icons-material/Kitchen';
import KitchenOutlinedIcon from '@mui/icons-material/KitchenOutlined';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import LocalBarIcon from '@mui/icons-material/LocalBar';
import LocalCafeIcon from '@mui/icons-material/LocalCafe';
import LocalCafeOutlinedIcon from '@mui/icons-material/LocalCafeOutlined';
import LocalDrinkIcon from '@mui/icons-material/LocalDrink';
import LocalDrinkOutlinedIcon from '@mui/icons-material/LocalDrinkOutlined';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import LocalFloristOutlinedIcon from '@mui/icons-material/LocalFloristOutlined';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import LocalPizzaIcon from '@mui/icons-material/LocalPizza';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import LockIcon from '@mui/icons-material/Lock';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LunchDiningIcon from '@mui/icons-material/LunchDining';
import MapIcon from '@mui/icons-material/Map';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import MilitaryTechOutlinedIcon from '@mui/icons-material/MilitaryTechOutlined';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import MonetizationOnOutlinedIcon from '@mui/icons-material/MonetizationOnOutlined';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import NightsStayOutlinedIcon from '@mui/icons-material/NightsStayOutlined';
import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import ParkIcon from '@mui/icons-material/Park';
import ParkOutlinedIcon from '@mui/icons-material/ParkOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PedalBikeIcon from '@mui/icons-material/PedalBike';
import PedalBikeOutlinedIcon from '@mui/icons-material/PedalBikeOutlined';
import PeopleIcon from '@mui/icons-material/People';
import PeopleOutlineOutlinedIcon from '@mui/icons-material/PeopleOutlineOutlined';
import PercentIcon from '@mui/icons-material/Percent';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineOutlinedIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PublicIcon from '@mui/icons-material/Public';
import RamenDiningIcon from '@mui/icons-material/RamenDining';
import RecyclingIcon from '@mui/icons-material/Recycling';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import RestaurantOutlinedIcon from '@mui/icons-material/RestaurantOutlined';
import RiceBowlIcon from '@mui/icons-material/RiceBowl';
import RocketLaunchIcon from '@mui/icons-material/RocketLaunch';
import RocketLaunchOutlinedIcon from '@mui/icons-material/RocketLaunchOutlined';
import RoomServiceIcon from '@mui/icons-material/RoomService';
import SavingsIcon from '@mui/icons-material/Savings';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SchoolIcon from '@mui/icons-material/School';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import SetMealIcon from '@mui/icons-material/SetMeal';
import ShieldIcon from '@mui/icons-material/Shield';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import ShoppingBasketOutlinedIcon from '@mui/icons-material/ShoppingBasketOutlined';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import SpeedIcon from '@mui/icons-material/Speed';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StarHalfIcon from '@mui/icons-material/StarHalf';
import StoreIcon from '@mui/icons-material/Store';
import StoreOutlinedIcon from '@mui/icons-material/StoreOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import TakeoutDiningIcon from '@mui/icons-material/TakeoutDining';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import TimerIcon from '@mui/icons-material/Timer';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import TouchAppOutlinedIcon from '@mui/icons-material/TouchAppOutlined';
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import VerifiedIcon from '@mui/icons-material/Verified';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import VolunteerActivismOutlinedIcon from '@mui/icons-material/VolunteerActivismOutlined';
import WatchLaterIcon from '@mui/icons-material/WatchLater';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import WaterDropOutlinedIcon from '@mui/icons-material/WaterDropOutlined';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbSunnyOutlinedIcon from '@mui/icons-material/WbSunnyOutlined';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import WorkIcon from '@mui/icons-material/Work';
import WorkOutlineOutlinedIcon from '@mui/icons-material/WorkOutlineOutlined';
import YardIcon from '@mui/icons-material/Yard';
import YardOutlinedIcon from '@mui/icons-material/YardOutlined';

/**
 * Maps the underscore identifiers to MUI components. The keys are the fixed side: name tables and
 * defaults refer to them, so another glyph is chosen by changing the value, not the key. The two
 * do not always share a name: eco draws EnergySavingsLeaf, lock_outline draws LockOutlined and
 * chat_bubble_outline draws ChatBubbleOutlineOutlined. The satisfies check at the end makes the
 * compiler verify that each value is an icon component while keeping the exact keys. An annotation
 * of Record<string, SvgIconComponent> would widen them to string, and a misspelt name would then
 * compile.
 */
export const materialIcons = {
  ac_unit: AcUnitIcon,
  account_balance_wallet: AccountBalanceWalletIcon,
  account_balance_wallet_outlined: AccountBalanceWalletOutlinedIcon,
  account_circle: AccountCircleIcon,
  account_circle_outlined: AccountCircleOutlinedIcon,
  alarm: AlarmIcon,
  all_inclusive: AllInclusiveIcon,
  apps: AppsIcon,
  article: ArticleIcon,
  article_outlined: ArticleOutlinedIcon,
  auto_awesome: AutoAwesomeIcon,
  auto_awesome_outlined: AutoAwesomeOutlinedIcon,
  auto_fix_high: AutoFixHighIcon,
  auto_fix_high_outlined: AutoFixHighOutlinedIcon,
  badge: BadgeIcon,
  badge_outlined: BadgeOutlinedIcon,
  bakery_dining: BakeryDiningIcon,
  bakery_dining_outlined: BakeryDiningOutlinedIcon,
  bar_chart: BarChartIcon,
  bolt: BoltIcon,
  bolt_outlined: BoltOutlinedIcon,
  bookmark: BookmarkIcon,
  bookmark_border: BookmarkBorderIcon,
  breakfast_dining: BreakfastDiningIcon,
  bug_report: BugReportIcon,
  bug_report_outlined: BugReportOutlinedIcon,
  cake: CakeIcon,
  cake_outlined: CakeOutlinedIcon,
  calendar_today: CalendarTodayIcon,
  calendar_today_outlined: CalendarTodayOutlinedIcon,
  card_giftcard: CardGiftcardIcon,
  card_giftcard_outlined: CardGiftcardOutlinedIcon,
  category_outlined: CategoryOutlinedIcon,
  celebration: CelebrationIcon,
  celebration_outlined: CelebrationOutlinedIcon,
  chat_bubble: ChatBubbleIcon,
  chat_bubble_outline: ChatBubbleOutlineOutlinedIcon,
  check: CheckIcon,
  check_circle: CheckCircleIcon,
  check_circle_outline: CheckCircleOutlineOutlinedIcon,
  cookie: CookieIcon,
  cookie_outlined: CookieOutlinedIcon,
  dark_mode: DarkModeIcon,
  dark_mode_outlined: DarkModeOutlinedIcon,
  diamond: DiamondIcon,
  diamond_outlined: DiamondOutlinedIcon,
  directions_car: DirectionsCarIcon,
  directions_car_outlined: DirectionsCarOutlinedIcon,
  eco: EnergySavingsLeafIcon,
  eco_outlined: EnergySavingsLeafOutlinedIcon,
  egg: EggIcon,
  egg_outlined: EggOutlinedIcon,
  electric_scooter: ElectricScooterIcon,
  electric_scooter_outlined: ElectricScooterOutlinedIcon,
  email: EmailIcon,
  email_outlined: EmailOutlinedIcon,
  emoji_emotions: EmojiEmotionsIcon,
  emoji_emotions_outlined: EmojiEmotionsOutlinedIcon,
  emoji_events: EmojiEventsIcon,
  emoji_events_outlined: EmojiEventsOutlinedIcon,
  event: EventIcon,
  event_available: EventAvailableIcon,
  event_available_outlined: EventAvailableOutlinedIcon,
  event_outlined: EventOutlinedIcon,
  explore: ExploreIcon,
  explore_outlined: ExploreOutlinedIcon,
  favorite: FavoriteIcon,
  favorite_border: FavoriteBorderIcon,
  flag: FlagIcon,
  flag_outlined: FlagOutlinedIcon,
  history: HistoryIcon,
  home: HomeIcon,
  home_outlined: HomeOutlinedIcon,
  hourglass_empty: HourglassEmptyIcon,
  hourglass_full: HourglassFullIcon,
  how_to_reg: HowToRegIcon,
  how_to_reg_outlined: HowToRegOutlinedIcon,
  icecream: IcecreamIcon,
  inventory_2: Inventory2Icon,
  inventory_2_outlined: Inventory2OutlinedIcon,
  kitchen: KitchenIcon,
  kitchen_outlined: KitchenOutlinedIcon,
  lightbulb: LightbulbIcon,
  lightbulb_outline: LightbulbOutlinedIcon,
  local_bar: LocalBarIcon,
  local_cafe: LocalCafeIcon,
  local_cafe_outlined: LocalCafeOutlinedIcon,
  local_drink: LocalDrinkIcon,
  local_drink_outlined: LocalDrinkOutlinedIcon,
  local_fire_department: LocalFireDepartmentIcon,
  local_florist: LocalFloristIcon,
  local_florist_outlined: LocalFloristOutlinedIcon,
  local_offer: LocalOfferIcon,
  local_offer_outlined: LocalOfferOutlinedIcon,
  local_pizza: LocalPizzaIcon,
  local_shipping: LocalShippingIcon,
  local_shipping_outlined: LocalShippingOutlinedIcon,
  location_on: LocationOnIcon,
  location_on_outlined: LocationOnOutlinedIcon,
  lock: LockIcon,
  lock_outline: LockOutlinedIcon,
  lunch_dining: LunchDiningIcon,
  map: MapIcon,
  map_outlined: MapOutlinedIcon,
  menu_book: MenuBookIcon,
  menu_book_outlined: MenuBookOutlinedIcon,
  military_tech: MilitaryTechIcon,
  military_tech_outlined: MilitaryTechOutlinedIcon,
  monetization_on: MonetizationOnIcon,
  monetization_on_outlined: MonetizationOnOutlinedIcon,
  nights_stay: NightsStayIcon,
  nights_stay_outlined: NightsStayOutlinedIcon,
  notifications: NotificationsIcon,
  notifications_none: NotificationsNoneIcon,
  park: ParkIcon,
  park_outlined: ParkOutlinedIcon,
  payments: PaymentsIcon,
  payments_outlined: PaymentsOutlinedIcon,
  pedal_bike: PedalBikeIcon,
  pedal_bike_outlined: PedalBikeOutlinedIcon,
  people: PeopleIcon,
  people_outline: PeopleOutlineOutlinedIcon,
  percent: PercentIcon,
  person: PersonIcon,
  person_outline: PersonOutlineOutlinedIcon,
  phone: PhoneIcon,
  phone_outlined: PhoneOutlinedIcon,
  photo_camera: PhotoCameraIcon,
  photo_camera_outlined: PhotoCameraOutlinedIcon,
  public: PublicIcon,
  ramen_dining: RamenDiningIcon,
  recycling: RecyclingIcon,
  restaurant: RestaurantIcon,
  restaurant_menu: RestaurantMenuIcon,
  restaurant_outlined: RestaurantOutlinedIcon,
  rice_bowl: RiceBowlIcon,
  rocket_launch: RocketLaunchIcon,
  rocket_launch_outlined: RocketLaunchOutlinedIcon,
  room_service: RoomServiceIcon,
  savings: SavingsIcon,
  savings_outlined: SavingsOutlinedIcon,
  schedule: ScheduleIcon,
  school: SchoolIcon,
  school_outlined: SchoolOutlinedIcon,
  set_meal: SetMealIcon,
  shield: ShieldIcon,
  shield_outlined: ShieldOutlinedIcon,
  shopping_bag: ShoppingBagIcon,
  shopping_bag_outlined: ShoppingBagOutlinedIcon,
  shopping_basket: ShoppingBasketIcon,
  shopping_basket_outlined: ShoppingBasketOutlinedIcon,
  shopping_cart: ShoppingCartIcon,
  shopping_cart_outlined: ShoppingCartOutlinedIcon,
  speed: SpeedIcon,
  star: StarIcon,
  star_border: StarBorderIcon,
  star_half: StarHalfIcon,
  store: StoreIcon,
  store_outlined: StoreOutlinedIcon,
  storefront: StorefrontIcon,
  storefront_outlined: StorefrontOutlinedIcon,
  takeout_dining: TakeoutDiningIcon,
  thumb_up: ThumbUpIcon,
  thumb_up_outlined: ThumbUpOutlinedIcon,
  timer: TimerIcon,
  timer_outlined: TimerOutlinedIcon,
  touch_app: TouchAppIcon,
  touch_app_outlined: TouchAppOutlinedIcon,
  track_changes: TrackChangesIcon,
  trending_up: TrendingUpIcon,
  verified: VerifiedIcon,
  verified_outlined: VerifiedOutlinedIcon,
  verified_user: VerifiedUserIcon,
  verified_user_outlined: VerifiedUserOutlinedIcon,
  volunteer_activism: VolunteerActivismIcon,
  volunteer_activism_outlined: VolunteerActivismOutlinedIcon,
  watch_later: WatchLaterIcon,
  water_drop: WaterDropIcon,
  water_drop_outlined: WaterDropOutlinedIcon,
  wb_sunny: WbSunnyIcon,
  wb_sunny_outlined: WbSunnyOutlinedIcon,
  wb_twilight: WbTwilightIcon,
  work: WorkIcon,
  work_outline: WorkOutlineOutlinedIcon,
  yard: YardIcon,
  yard_outlined: YardOutlinedIcon,
} satisfies Record<string, SvgIconComponent>;

/**
 * The union of the keys above, so adding or removing an entry changes the type with no second list
 * to maintain. The icon code uses 'category_outlined' and 'verified' as its last defaults;
 * dropping either key turns those uses into compile errors. Names being plain strings also matters
 * at run time: the icon code tells a name from a caller's own fallback component by testing typeof
 * choice === 'string'.
 */
export type MaterialIconName = keyof typeof materialIcons;
