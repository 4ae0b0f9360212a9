package com.tovana.user;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
