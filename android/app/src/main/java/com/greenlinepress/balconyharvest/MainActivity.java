package com.greenlinepress.balconyharvest;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
