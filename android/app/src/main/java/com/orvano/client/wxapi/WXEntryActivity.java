package com.orvano.client.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat returns to this activity (by its name in the app's package) with the outcome of a share. */
public class WXEntryActivity extends WechatResponseActivity {}
