package com.velkoram.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
