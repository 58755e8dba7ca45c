package com.regional.news;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
