import { ROUTES, type Route } from '@/config/routes';

/** The ten entries of Home's category grid, in the order shown. */
export const CATEGORY_ENTRIES: readonly { title: string; icon: string; route: Route }[] = [
  { title: '新品上市', icon: '/static/home/icon/09.webp', route: ROUTES.newProducts },
  { title: '特价甩卖', icon: '/static/home/icon/01.webp', route: ROUTES.specialSale },
  { title: '水平仪', icon: '/static/home/icon/02.webp', route: ROUTES.levels },
  { title: '锂电', icon: '/static/home/icon/03.webp', route: ROUTES.lithium },
  { title: '测距仪', icon: '/static/home/icon/04.webp', route: ROUTES.rangefinders },
  { title: '测绘仪器', icon: '/static/home/icon/05.webp', route: ROUTES.surveying },
  { title: '维修配件', icon: '/static/home/icon/06.webp', route: ROUTES.repairParts },
  { title: '附件', icon: '/static/home/icon/07.webp', route: ROUTES.accessories },
  { title: '礼品区', icon: '/static/home/icon/10.webp', route: ROUTES.giftZone },
  { title: '客服服务', icon: '/static/home/icon/08.webp', route: ROUTES.customerService },
];
