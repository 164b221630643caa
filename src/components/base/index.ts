/**
 * The kit every page is built from. Import each part from its own folder (so a page's chunk
 * holds only what it uses) and colour it with the tokens of src/styles/tokens.css:
 *
 *   import { NavBar } from '@/components/base/nav-bar'
 *   <NavBar title="订单详情" show-back />                       green bar, white title
 *   <NavBar title="设置" show-back bg-color="var(--color-white)" text-color="var(--color-text-title)" />
 *   <NavBar show-back transparent>…</NavBar>                   over the page's own header, no room taken
 *   <NavBar title="登录" show-back @back="leave"><template #right>…</template></NavBar>
 *   useNavBarSize().height                                     what content below an overlaid bar must clear
 *
 *   import { BaseButton } from '@/components/base/button'
 *   <BaseButton text="提交" :busy="sending" @click="submit" />            88 rpx full-width pill
 *   <BaseButton text="取消" variant="outline" size="small" color="var(--color-booking)" />
 *   <BaseButton text="确认" :disabled="!ready" @disabled-click="explain" />
 *
 *   import { BasePopup } from '@/components/base/popup'
 *   <BasePopup v-model:show="shown" title="选择时间">…<template #footer>…</template></BasePopup>
 *   <BasePopup v-model:show="shown" position="center" :close-on-mask="false">…</BasePopup>
 *
 *   import { BasePullList } from '@/components/base/pull-list'
 *   <BasePullList :refreshing="state.refreshing" :footer="state.more ? 'loading' : 'end'"
 *                 @refresh="reload" @reach-bottom="loadMore">…cards…</BasePullList>
 *
 *   import { BaseCodeField } from '@/components/base/code-field'
 *   <label class="my-field"><BaseCodeField v-model="code" :mobile="mobile" /></label>
 */
export { NavBar, useNavBarSize } from './nav-bar'
export { BaseButton } from './button'
export { BasePopup } from './popup'
export { BasePullList } from './pull-list'
export { BaseCodeField } from './code-field'
