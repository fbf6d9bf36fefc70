/** The reply records. */
export { CaptchaImageEntity } from './CaptchaImageEntity';
export { CardEventsEntity } from './CardEventsEntity';
export { CardInfoEntity, Cards, Period } from './CardInfoEntity';
export { CircleEntity } from './CircleEntity';
export { CowEarningsEntity } from './CowEarningsEntity';
export { CowKindEntity } from './CowKindEntity';
export { EarningsRecordEntity } from './EarningsRecordEntity';
export { EventEntity } from './EventEntity';
export { ExtractCashEntity } from './ExtractCashEntity';
export { FarmerCoinsEntity, type FarmerCoinLog } from './FarmerCoinsEntity';
export { FlyBoxEntity } from './FlyBoxEntity';
export { FriendEntity } from './FriendEntity';
export {
  FriendInfoEntity,
  LevelOneFriend,
  LevelTwoFriend,
  NoWithdrawFriend,
  type InvitedFriend,
} from './FriendInfoEntity';
export { GoldCoinRankingEntity } from './GoldCoinRankingEntity';
export { Goods, GoodsEntity } from './GoodsEntity';
export { Events, Grids, HomeInfoEntity, StoreObj, Tamro, WarehouseObj } from './HomeInfoEntity';
export { MyInfoEntity } from './MyInfoEntity';
export { NoteTemplateEntity } from './NoteTemplateEntity';
export { Poster_pic, PostersEntity } from './PostersEntity';
export { StoreEntryEntity } from './StoreEntryEntity';
export { TodayEarningsEntity } from './TodayEarningsEntity';
export { UserEntity } from './UserEntity';
export { VersionEntity } from './VersionEntity';
export { WithdrawRecordsEntity } from './WithdrawRecordsEntity';
export { RecordDecodeError } from './kit/RecordDecodeError';
