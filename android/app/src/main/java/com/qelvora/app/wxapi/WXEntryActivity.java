package com.qelvora.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat opens this activity by its fixed name to hand back its answer. */
public class WXEntryActivity extends WechatResponseActivity {}
