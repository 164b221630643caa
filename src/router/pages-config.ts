/**
 * The declaration of pages: every page of the app, grouped by package, with its window
 * style written in the declaration form. The route table is derived from it (route-table.ts).
 * The main package's part is declared in main-pages-config.ts, which the app starts with;
 * this module loads with the rest of the route table.
 */
import { FLOAT, NATIVE_BAR, SHARE, WHITE_TEXT, mainPackageConfig, page, type PagesConfig } from './main-pages-config'

export type * from './main-pages-config'

export const pagesConfig: PagesConfig = {
  ...mainPackageConfig,
  subPackages: [
    {
      root: 'subpkg-common',
      name: 'common',
      pages: [
        page('pages/webview/index', '详情', {
          ...NATIVE_BAR,
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/city-select/index', '选择城市', {
          backgroundColor: '#F8F9FE',
        }),
        page('pages/message/index', '消息', {
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/message/notify-list', '通知消息', {
          backgroundColor: '#F4F6FA',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/message/activity-list', 'Tandel活动', {
          backgroundColor: '#F4F6FA',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
      ],
    },
    {
      root: 'subpkg-buy',
      name: 'buy',
      pages: [
        page('pages/product-list/index', '二手家电'),
        page('pages/product-detail/index', '商品详情', { ...SHARE }),
        page('pages/cart/index', '购物车'),
        page('pages/checkout/index', '确认订单'),
        page('pages/order/list', '我的订单', {
          backgroundColor: '#F8F8F8',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
      ],
    },
    {
      root: 'subpkg-recycle',
      name: 'recycle',
      pages: [
        page('pages/recycle-category/index', '请选择回收品类', {
          backgroundColor: '#F4F6FA',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/search/index', '搜索', {
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/activity/index', '活动', {
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#F8F8F8',
          ...FLOAT,
          ...SHARE,
        }),
        page('pages/discovery/article', '详情', {
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
          ...SHARE,
        }),
        page('pages/discovery/play', '详情', {
          backgroundColor: '#0E0E0E',
          navigationBarBackgroundColor: '#000000',
          ...WHITE_TEXT,
          ...FLOAT,
          ...SHARE,
        }),
        page('pages/estimate/index', '在线估价'),
        page('pages/create-order/index', '创建回收订单', {
          backgroundColor: '#F4F6FA',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/create-order/coupon-select', '选择加价券', {
          backgroundColor: '#F4F6FA',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/create-order/submit-success', '下单成功', {
          backgroundColor: '#F4F6FA',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/order/list', '回收订单', {
          backgroundColor: '#F8F8F8',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/order/detail', '订单详情', {
          backgroundColor: '#F7F7F7',
          navigationBarBackgroundColor: '#F7F7F7',
          enablePullDownRefresh: true,
        }),
        page('pages/order/cancel', '取消订单', {
          backgroundColor: '#F8F8F8',
          navigationBarBackgroundColor: '#F8F8F8',
        }),
        page('pages/order/logistics', '物流详情', {
          backgroundColor: '#F8F8F8',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/order/modify', '修改预约信息', {
          backgroundColor: '#F8F8F8',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/order/send-back', '退回进度', {
          backgroundColor: '#F7F7F7',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/order/report', '验机报告', {
          backgroundColor: '#F8F8F8',
          navigationBarBackgroundColor: '#F8F8F8',
        }),
        page('pages/order/process', '订单进度', {
          backgroundColor: '#F7F7F7',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/order/device-end', '循环报告', {
          backgroundColor: '#0B1B3A',
          navigationBarBackgroundColor: '#0B1B3A',
        }),
        page('pages/order/wallet', '我的钱包', {
          backgroundColor: '#F4F6FA',
          navigationBarBackgroundColor: '#0066FF',
          ...WHITE_TEXT,
          ...FLOAT,
          onReachBottomDistance: 80,
        }),
        page('pages/wallet/account', '收款账户', {
          backgroundColor: '#F5F5F5',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/wallet/bill', '钱包流水', {
          backgroundColor: '#F4F6FA',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/wallet/withdraw-list', '提现记录', {
          backgroundColor: '#F5F7FA',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/wallet/withdraw', '提现', {
          backgroundColor: '#F4F6FA',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/wallet/withdraw-success', '提现申请', {
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/wallet/reward', '推广订单', {
          backgroundColor: '#F4F6FA',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/coupon/index', '我的优惠券', {
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/coupon/centre', '福利中心', {
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/coupon/code', '兑换优惠劵', {
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/integral-shop/index', 'Pelbi商城', {
          backgroundColor: '#F9F0DF',
          navigationBarBackgroundColor: '#FF587D',
          ...WHITE_TEXT,
          ...FLOAT,
        }),
        page('pages/integral-shop/data', '收支明细/兑换记录', {
          navigationBarBackgroundColor: '#0060E5',
          ...WHITE_TEXT,
          ...FLOAT,
        }),
        page('pages/integral-shop/exchange-detail', '商品详情', {
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/integral-shop/create-order', '创建订单', {
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/integral-shop/order-detail', '订单详情', {
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/partner/index', '合伙人中心', {
          backgroundColor: '#F4F6FA',
          navigationBarBackgroundColor: '#1271FF',
          ...WHITE_TEXT,
          ...FLOAT,
          ...SHARE,
        }),
        page('pages/partner/invite', '邀请好友', {
          backgroundColor: '#FF5A3C',
          navigationBarBackgroundColor: '#FF5A3C',
          ...WHITE_TEXT,
          ...FLOAT,
          ...SHARE,
        }),
        page('pages/partner/join', '加入合伙人', {
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#1271FF',
          ...WHITE_TEXT,
          ...FLOAT,
          ...SHARE,
        }),
        page('pages/partner/invite-detail', '有效合伙人', {
          backgroundColor: '#F4F6FA',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/partner/poster', '定制海报', {
          backgroundColor: '#F4F6FA',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/partner/article', '奖励规则', {
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/order/integral', '我的Pelbi', {
          backgroundColor: '#F7F7F7',
          navigationBarBackgroundColor: '#FFB800',
        }),
        page('pages/recycle-cart/index', '回收车', {
          backgroundColor: '#F8F8F8',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/recycle-cart/create-order', '立即下单', {
          backgroundColor: '#F8F8F8',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/replace/clothOrder', '旧衣物回收', { ...WHITE_TEXT }),
        page('pages/replace/bookOrder', '旧书籍回收', { ...WHITE_TEXT }),
        page('pages/replace/brandClothOrder', '品牌鞋服回收', {
          ...WHITE_TEXT,
        }),
        page('pages/replace/selectBrand', '选择品牌', {
          ...NATIVE_BAR,
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/replace/brandDetail', '品牌详情', {
          ...NATIVE_BAR,
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/replace/batchOrder', '企业回收', { ...WHITE_TEXT }),
        page('pages/replace/pinchThrowOrder', '电子杂物回收', {
          ...WHITE_TEXT,
        }),
        page('pages/replace/furnitureOrder', '家具代扔', { ...WHITE_TEXT }),
        page('pages/replace/orderSuccess', '下单成功'),
        page('pages/replace/welfare-detail', '活动详情', {
          backgroundColor: '#F5F5F5',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
          ...SHARE,
        }),
        page('pages/replace/batchSuccess', '下单成功'),
      ],
    },
    {
      root: 'subpkg-service',
      name: 'service',
      pages: [
        page('pages/topic/index', 'Zelvo服务', {
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
          ...SHARE,
        }),
        page('pages/shopping/index', 'Zelvo服务', {
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
          ...SHARE,
          disableScroll: true,
        }),
        page('pages/service-detail/index', '服务详情', {
          backgroundColor: '#F5F6F8',
          navigationBarBackgroundColor: '#FFFFFF',
          ...SHARE,
        }),
        page('pages/reservation/index', '预约服务', {
          backgroundColor: '#F5F6F8',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/confirm-order/index', '确认订单', {
          backgroundColor: '#F3F4F6',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/order/list', '服务订单', {
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/order/detail', '订单详情', {
          backgroundColorTop: '#FFA509',
          navigationBarBackgroundColor: '#FFA509',
          ...WHITE_TEXT,
          ...SHARE,
        }),
        page('pages/order/evaluate', '服务评价', {
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/order/apply-invoice', '申请开票', {
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/invoice/add-title', '抬头管理', {
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/order/work-order', '电子工单', {
          backgroundColorTop: '#FFA509',
          navigationBarBackgroundColor: '#FFA509',
          ...WHITE_TEXT,
        }),
        page('pages/warranty-guide/index', 'Zelvo官方保修', {
          backgroundColor: '#F8F9FE',
          backgroundColorTop: '#3B82F6',
          backgroundColorBottom: '#F8F9FE',
          navigationBarBackgroundColor: '#3B82F6',
          ...WHITE_TEXT,
          ...FLOAT,
          ...SHARE,
        }),
        page('pages/warranty-register/index', '保修认证', {
          backgroundColor: '#F8F9FE',
          backgroundColorTop: '#FFFFFF',
          backgroundColorBottom: '#F8F9FE',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/warranty-result/index', '匹配结果', {
          backgroundColor: '#F8F9FE',
          backgroundColorTop: '#FFFFFF',
          backgroundColorBottom: '#F8F9FE',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/warranty-result-multi/index', '匹配结果', {
          backgroundColor: '#F8F9FE',
          backgroundColorTop: '#FFFFFF',
          backgroundColorBottom: '#F8F9FE',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/warranty-verify/index', '验证手机号', {
          backgroundColor: '#F8F9FE',
          backgroundColorTop: '#FFFFFF',
          backgroundColorBottom: '#F8F9FE',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
      ],
    },
    {
      root: 'subpkg-myhome',
      name: 'myhome',
      pages: [
        page('pages/family-manage/index', '家庭管理', {
          backgroundColor: '#F5F6F8',
          backgroundColorTop: '#FFFFFF',
          backgroundColorBottom: '#F5F6F8',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/create-home/index', '新建家庭', {
          backgroundColor: '#FFFFFF',
          backgroundColorTop: '#FFFFFF',
          backgroundColorBottom: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/home-detail/index', '家庭详情', {
          backgroundColor: '#FFFFFF',
          backgroundColorTop: '#FFFFFF',
          backgroundColorBottom: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/create-room/index', '添加房间', {
          backgroundColor: '#FFFFFF',
          backgroundColorTop: '#FFFFFF',
          backgroundColorBottom: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/room-detail/index', '房间详情', {
          backgroundColorTop: '#FFFFFF',
          backgroundColorBottom: '#F7F8FA',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/device-detail/index', '设备详情', {
          backgroundColor: '#3B82F6',
          backgroundColorTop: '#3B82F6',
          backgroundColorBottom: '#F4F6FA',
          navigationBarBackgroundColor: '#3B82F6',
          ...WHITE_TEXT,
          ...FLOAT,
          ...SHARE,
        }),
        page('pages/select-device/index', '选择设备', {
          backgroundColorTop: '#FFFFFF',
          backgroundColorBottom: '#F7F8FA',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
      ],
    },
    {
      root: 'subpkg-member',
      name: 'member',
      pages: [
        page('pages/address-list/index', '地址管理', {
          backgroundColor: '#F8F9FE',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
          disableScroll: true,
        }),
        page('pages/address-edit/index', '添加服务地址', {
          backgroundColor: '#F8F9FE',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
          disableScroll: true,
        }),
        page('pages/address-map/index', '新增地址', {
          backgroundColor: '#FFFFFF',
          disableScroll: true,
        }),
        page('pages/coupon-select/index', '选择优惠券'),
        page('pages/favorites/index', '我的收藏', {
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/setting/index', '设置', {
          backgroundColor: '#F8F9FE',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/basic-info/index', '基础资料设置', {
          backgroundColor: '#F8F9FE',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/feedback/index', '意见反馈', {
          backgroundColor: '#F8F9FE',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
      ],
    },
    {
      root: 'subpkg-home',
      name: 'home-sub',
      pages: [
        page('pages/appliance-hall/index', '家用电器馆', {
          backgroundColor: '#F8F9FE',
          ...FLOAT,
          ...SHARE,
          onReachBottomDistance: 80,
        }),
        page('pages/digital-hub/index', '手机数码馆', {
          backgroundColor: '#F8F9FE',
          ...FLOAT,
          ...SHARE,
          onReachBottomDistance: 80,
        }),
      ],
    },
    {
      root: 'subpkg-mall',
      name: 'mall-sub',
      pages: [
        page('pages/product-detail/index', '商品详情', {
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
          ...SHARE,
          onReachBottomDistance: 80,
        }),
        page('pages/store-list/index', '门店列表', {
          backgroundColor: '#F7F7F7',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
        }),
        page('pages/category/index', '全部品类', {
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
          ...SHARE,
          disableScroll: true,
        }),
        page('pages/product-list/index', '商品列表', {
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
          ...FLOAT,
          ...SHARE,
          disableScroll: true,
        }),
        page('pages/search/index', 'Rivano', {
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/special-shop/index', '好物特价', {
          backgroundColor: '#FF4444',
          navigationBarBackgroundColor: '#FF4444',
          ...WHITE_TEXT,
          ...FLOAT,
        }),
        page('pages/seckill-shop/index', '限时秒杀', {
          backgroundColor: '#FF4444',
          navigationBarBackgroundColor: '#FF4444',
          ...WHITE_TEXT,
          ...FLOAT,
        }),
        page('pages/blind-box/index', '潮玩盲盒', {
          backgroundColor: '#F5F5F5',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/blind-box-list/index', '潮玩盲盒', {
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/create-order/index', '确认订单', {
          backgroundColor: '#F8F8F8',
          navigationBarBackgroundColor: '#F8F8F8',
        }),
        page('pages/app-pay-web/index', '收银台', {
          backgroundColor: '#FFFFFF',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/cart/index', '购物车', {
          backgroundColor: '#F4F6FA',
          navigationBarBackgroundColor: '#F4F6FA',
        }),
        page('pages/create-cart-order/index', '确认订单', {
          navigationBarBackgroundColor: '#F7F8FA',
        }),
        page('pages/pickup-order/index', '预约自提', {
          backgroundColor: '#F8F8F8',
          navigationBarBackgroundColor: '#F8F8F8',
        }),
        page('pages/replace-order/index', '循环换购', {
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/replace-commit/index', '确认订单', {
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/coupon-select/index', '选择优惠券', {
          backgroundColor: '#F4F6FA',
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/order-success/index', '支付成功', {
          navigationBarBackgroundColor: '#FFFFFF',
        }),
        page('pages/order-detail/index', '订单详情', {
          backgroundColor: '#F8F8F8',
          navigationBarBackgroundColor: '#F8F8F8',
          enablePullDownRefresh: true,
        }),
      ],
    },
  ],
  easycom: {
    autoscan: true,
    custom: { '^u-(.*)': 'components/common/u-$1/u-$1.vue' },
  },
  condition: {
    current: 0,
    list: [
      { name: '首页', path: 'pages/home/home', query: '' },
      { name: '回收', path: 'pages/recycle/recycle', query: '' },
      { name: '我的家', path: 'pages/myhome/myhome', query: '' },
      { name: '商城', path: 'pages/mall/mall', query: '' },
      { name: '我的', path: 'pages/profile/profile', query: '' },
      {
        name: 'Rivano商品详情',
        path: 'subpkg-mall/pages/product-detail/index',
        query: 'id=',
      },
      {
        name: 'Rivano门店列表',
        path: 'subpkg-mall/pages/store-list/index',
        query: '',
      },
      {
        name: 'Rivano分类',
        path: 'subpkg-mall/pages/category/index',
        query: '',
      },
      {
        name: 'Rivano商品列表',
        path: 'subpkg-mall/pages/product-list/index',
        query: '',
      },
      {
        name: 'Rivano确认订单',
        path: 'subpkg-mall/pages/create-order/index',
        query: 'id=',
      },
      {
        name: 'Rivano预约自提',
        path: 'subpkg-mall/pages/pickup-order/index',
        query: 'id=',
      },
      {
        name: 'Rivano换购',
        path: 'subpkg-mall/pages/replace-order/index',
        query: 'id=',
      },
      {
        name: 'Zelvo服务专题',
        path: 'subpkg-service/pages/topic/index',
        query: '',
      },
      {
        name: 'Zelvo服务分类',
        path: 'subpkg-service/pages/shopping/index',
        query: '',
      },
      {
        name: '保修注册认证P1',
        path: 'subpkg-service/pages/warranty-guide/index',
        query: '',
      },
      {
        name: '保修注册认证P2',
        path: 'subpkg-service/pages/warranty-register/index',
        query: '',
      },
      {
        name: '保修注册认证P3',
        path: 'subpkg-service/pages/warranty-result/index',
        query: '',
      },
      {
        name: '保修注册认证P3+',
        path: 'subpkg-service/pages/warranty-result-multi/index',
        query: '',
      },
      {
        name: '保修注册认证P4',
        path: 'subpkg-service/pages/warranty-verify/index',
        query: '',
      },
    ],
  },
}
